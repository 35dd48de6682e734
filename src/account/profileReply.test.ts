/*
 * Checks how readProfileReply sorts a reply into a profile, a refusal or no reply. The replies are
 * plain objects built here, so no request is sent.
 */
import type { ApiResponse } from '../services/ApiClient';
import { readProfileReply } from './profileReply';

/**
 * The HTTP status stays 200 throughout, so a refusal can only come from the `status` inside the
 * body.
 */
const body = (status: number, data: unknown) => ({
  data: { status, message: 'm', data },
  httpStatus: 200,
});
const failure: ApiResponse = { failure: { kind: 'network', message: 'down' } };

describe('readProfileReply', () => {
  it('reads the name fields of a 200 with a record', () => {
    const reply = body(200, { firstname: 'Ana', lastname: 7, picture: 'p.png', email: 'e' });
    expect(readProfileReply(reply)).toEqual({
      kind: 'profile',
      body: reply.data,
      profile: reply.data.data,
      names: { firstname: 'Ana', lastname: '7', fullname: 'Ana 7', url_picture: 'p.png' },
    });
  });

  it('reads no body as no reply, whatever the option', () => {
    expect(readProfileReply(failure)).toEqual({ kind: 'noReply' });
    expect(readProfileReply(failure, { malformed: 'emptyProfile' })).toEqual({ kind: 'noReply' });
  });

  it('reads another status as a refusal, even without a record', () => {
    // The null data shows that the status is weighed first: under status 200 the same data would
    // read as no reply.
    const reply = body(401, null);
    expect(readProfileReply(reply)).toEqual({ kind: 'refused', body: reply.data });
  });

  it('reads a 200 without a record as no reply, or as an empty profile when asked', () => {
    // An array is an object to JavaScript, yet it must not pass for a record. With both names
    // empty the joining blank remains, so fullname is one space.
    for (const data of [null, [], 'x']) {
      expect(readProfileReply(body(200, data))).toEqual({ kind: 'noReply' });
      expect(readProfileReply(body(200, data), { malformed: 'emptyProfile' })).toMatchObject({
        kind: 'profile',
        profile: {},
        names: { firstname: '', lastname: '', fullname: ' ', url_picture: '' },
      });
    }
  });
});
