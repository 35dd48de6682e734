/*
 * Calls each HelpDeskChat method once and checks that it returns nothing, logs one line and keeps
 * the user's details out.
 */
import { ColorPalette } from '../config/ColorPalette';
import { HelpDeskChat } from './helpDeskChat';
import { setLogSink } from './logger';

describe('HelpDeskChat without a help-desk SDK', () => {
  it('does nothing but log, and keeps the user out of the log', () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));

    const results = [
      HelpDeskChat.init({ appId: 'app-1', url: 'https://help.example', clientId: 'client-1' }),
      HelpDeskChat.setUserIdentity({ name: 'ana budi', email: 'ana@tessaly.example' }),
      HelpDeskChat.showHelpCenter({ withChat: true }),
      HelpDeskChat.setPrimaryColor(ColorPalette.colorPrimary),
    ];

    expect(results).toEqual([undefined, undefined, undefined, undefined]);
    expect(lines).toHaveLength(4);
    // Both the name and the e-mail address begin with 'ana', so this one pattern catches either of
    // them in any line.
    expect(lines.join('\n')).not.toMatch(/ana/);
  });
});
