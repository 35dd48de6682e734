import { log, logException, logFailure, logParams, logResponse, setLogSink } from './logger';

function capture(write: () => void): string {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  write();
  return lines.join('\n');
}

const circular: Record<string, unknown> = { user_id: 7, token: 'circular-tok-1' };
circular.self = circular;

describe('log lines never carry a secret', () => {
  it.each<[string, unknown[], string]>([
    ['a token after its label', ['token : ', 'tok-label-1'], 'tok-label-1'],
    ['a password after "="', ['password=', 'pw-eq-1'], 'pw-eq-1'],
    ['a code split over three parts', ['otp', ': ', '482913'], '482913'],
    ['a numeric code split over parts', ['otp', ': ', 591027], '591027'],
    ['a list after a secret label', ['token : ', ['tok-list-1']], 'tok-list-1'],
    ['a record after a secret label', ['push token: ', { data: 'tok-rec-1' }], 'tok-rec-1'],
    ['an access_token field', [{ access_token: 'acc-1' }], 'acc-1'],
    ['an fcm_token field', [{ fcm_token: 'fcm-1' }], 'fcm-1'],
    ['a pushToken field deep down', [{ device: { info: { pushToken: 'push-1' } } }], 'push-1'],
    ['a redeem_code inside a list', [{ rewards: [{ id: 1, redeem_code: 'RDM-1' }] }], 'RDM-1'],
    ['a new_password field', [{ new_password: 'np-1' }], 'np-1'],
    ['an otp_code field', [{ otp_code: '777111' }], '777111'],
    ['a TOKEN field', [{ TOKEN: 'upper-1' }], 'upper-1'],
    ['a tokenAutoLogin field', ['response : ', { user: { tokenAutoLogin: 'auto-1' } }], 'auto-1'],
    ['a password_confirmation field', [{ password_confirmation: 'pc-1' }], 'pc-1'],
    ['a record that refers to itself', [circular], 'circular-tok-1'],
    ['an Authorization header in text', ['Authorization: Bearer jwt-1.a.b'], 'jwt-1.a.b'],
    ['an Authorization header field', [{ headers: { Authorization: 'Bearer jwt-2' } }], 'jwt-2'],
    ['a bearer credential in prose', ['sent with Bearer jwt-3 to the server'], 'jwt-3'],
    ['a hyphenated header name', ['X-Auth-Token: hdr-1'], 'hdr-1'],
    ['JSON text from elsewhere', ['{"user":{"user_id":7,"token":"tok-json-1"}}'], 'tok-json-1'],
    ['single-quoted text', ["{'token': 'tok-quote-1'}"], 'tok-quote-1'],
    ['a quoted value with blanks', ['password="two words-1"'], 'two words-1'],
    ['a query parameter', ['url : http://h/x?access_token=tok-q-1&page=2'], 'tok-q-1'],
    ['an error message', [new Error('refused for token=tok-err-1')], 'tok-err-1'],
    ['text inside a record', [{ note: 'otp: 310294' }], '310294'],
  ])('%s', (_case, parts, secret) => {
    expect(capture(() => log(...parts))).not.toContain(secret);
  });

  it.each<[string, unknown[], string]>([
    ['an accesstoken field', [{ accesstoken: 'acc-2' }], 'acc-2'],
    ['an fcmtoken field', [{ fcmtoken: 'fcm-2' }], 'fcm-2'],
    ['a newpassword field', [{ newpassword: 'np-2' }], 'np-2'],
    ['a tokens list', [{ tokens: ['tok-pl-1', 'tok-pl-2'] }], 'tok-pl-2'],
    ['a device_tokens list', [{ device_tokens: ['dt-1'] }], 'dt-1'],
    ['"_token" in a form body', ['body : _token=csrf-1&page=2'], 'csrf-1'],
    ['"_token" in JSON text', ['{"_token":"csrf-2"}'], 'csrf-2'],
    ['a device_token inside prose', ['stored device_token: dv-1 again'], 'dv-1'],
    ['a Cookie header in text', ['Cookie: PHPSESSID=ck-1; theme=ck-2'], 'ck-2'],
    ['a Set-Cookie header in text', ['Set-Cookie: sid=ck-3; HttpOnly'], 'ck-3'],
    ['a Set-Cookie header field', [{ headers: { 'Set-Cookie': ['sid=ck-4; Path=/'] } }], 'ck-4'],
    ['an api_key query parameter', ['url : http://h/x?api_key=ak-1&page=2'], 'ak-1'],
    ['an api_key field', [{ api_key: 'ak-2' }], 'ak-2'],
    ['an X-Api-Key header', ['X-Api-Key: ak-3'], 'ak-3'],
    ['a jsessionid in an address', ['url : http://h/app;jsessionid=js-1?x=1'], 'js-1'],
    [
      'a signed address',
      ['https://cdn.example/f.zip?Expires=1&Signature=sig-1&Key-Pair-Id=K'],
      'sig-1',
    ],
    ['a user and password in an address', ['url : https://ana:pw-url-1@h.example/api'], 'pw-url-1'],
    ['a percent-encoded parameter', ['next=%2Fhome%3Ftoken%3Dpct-1%26a%3D1'], 'pct-1'],
    ['percent-encoded JSON', ['data=%7B%22token%22%3A%22pct-2%22%7D'], 'pct-2'],
    [
      'JSON text inside JSON text',
      [JSON.stringify({ body: JSON.stringify({ token: 'nest-1' }) })],
      'nest-1',
    ],
    [
      'JSON text inside a record',
      [{ body: JSON.stringify({ user: { token: 'nest-2' } }) }],
      'nest-2',
    ],
    [
      'JSON text two levels down',
      [JSON.stringify({ a: JSON.stringify({ b: JSON.stringify({ password: 'nest-3' }) }) })],
      'nest-3',
    ],
    [
      'a header list',
      [
        [
          ['TOKEN', 'hdr-list-1'],
          ['Accept', 'application/json'],
        ],
      ],
      'hdr-list-1',
    ],
    ['a header list in text', ['headers : [["TOKEN", "hdr-list-2"]]'], 'hdr-list-2'],
    ['a header list after a label', ['headers : ', [['Cookie', 'sid=hdr-list-3']]], 'hdr-list-3'],
    ['a secret inside a field name', [{ 'token=key-1': true }], 'key-1'],
    [
      'an address object with a login',
      [{ link: new URL('https://ana:pw-obj-1@h.example/') }],
      'pw-obj-1',
    ],
  ])('%s', (_case, parts, secret) => {
    expect(capture(() => log(...parts))).not.toContain(secret);
  });

  it.each<[string, () => void, string]>([
    ['a request body', () => logParams('login', { username: 'ana', password: 'pw-1' }), 'pw-1'],
    ['a reply', () => logResponse('verify_otp', { user: { token: 'tok-r-1' } }), 'tok-r-1'],
    ['a failure', () => logFailure('login', 'TOKEN: tok-f-1'), 'tok-f-1'],
    ['an exception', () => logException(new Error('password=pw-x-1')), 'pw-x-1'],
  ])('in %s line', (_case, write, secret) => {
    expect(capture(write)).not.toContain(secret);
  });
});

describe('log lines keep what is not secret', () => {
  it.each<[string, () => void, string]>([
    [
      'a login request',
      () => logParams('login', { username: 'ana', password: 'pw-1', firebase_token: 'f-1' }),
      'params_login : {"username":"ana","password":"[redacted]","firebase_token":"[redacted]"}',
    ],
    [
      'a code request named after the code',
      () => logParams('verify_otp', { username: 'ana', otp: '123456' }),
      'params_verify_otp : {"username":"ana","otp":"[redacted]"}',
    ],
    [
      'a request without a body',
      () => logParams('get_unreadNotif'),
      'params_get_unreadNotif : NO_PARAMS',
    ],
    [
      'a module list',
      () =>
        logResponse('module', {
          data: [{ scorm_id: 12, course_id: 3, module_name: 'Sales 100%', codename: 'x' }],
        }),
      'response_module : {"data":[{"scorm_id":12,"course_id":3,"module_name":"Sales 100%","codename":"x"}]}',
    ],
    [
      'a request URL',
      () => log('url_api (get) : ', 'http://127.0.0.1:8080/api/journey?page=2'),
      'url_api (get) : http://127.0.0.1:8080/api/journey?page=2',
    ],
    [
      'a refusal',
      () => logFailure('login', { status: 401, message: 'Wrong user name' }),
      'err_login : {"status":401,"message":"Wrong user name"}',
    ],
    [
      'a failure of an operation named after passwords',
      () => logFailure('change_temp_password', 'Request failed with status 500'),
      'err_change_temp_password : Request failed with status 500',
    ],
    [
      'a header list without secrets',
      () => log('headers : ', [['Accept', 'application/json']]),
      'headers : [["Accept","application/json"]]',
    ],
    [
      'an address without a login, and flags and names near the secret words',
      () =>
        logResponse('login', {
          is_recover_pass: 0,
          thumbnail: 'https://cdn.example/a.png?v=3&size=large',
          course_codename: 'SLS-1',
          passed: true,
        }),
      'response_login : {"is_recover_pass":0,"thumbnail":"https://cdn.example/a.png?v=3&size=large","course_codename":"SLS-1","passed":true}',
    ],
    [
      'a date, and a record that holds the same list twice',
      () => {
        const tags = ['sales'];
        log({ at: new Date(Date.UTC(2026, 0, 5, 8)), tags, again: tags });
      },
      '{"at":"2026-01-05T08:00:00.000Z","tags":["sales"],"again":["sales"]}',
    ],
    [
      'dates',
      () => log('module current date : ', '2024-01-01', ' & module end date : ', '2024-02-01'),
      'module current date : 2024-01-01 & module end date : 2024-02-01',
    ],
  ])('%s', (_case, write, line) => {
    expect(capture(write)).toBe(line);
  });
});
