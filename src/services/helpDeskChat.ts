import { log } from './logger';

/** The app's help-desk identifiers, as the build settings hold them. */
export interface HelpDeskConfig {
  appId: string;
  url: string;
  clientId: string;
}

/** The signed-in user as the help desk greets them. */
export interface HelpDeskIdentity {
  name: string;
  email: string;
}

export interface HelpCenterOptions {
  withChat: boolean;
}

/** What the dashboard asks of the help-desk chat SDK; nothing it returns is read. */
export interface HelpDeskChatHandle {
  init(config: HelpDeskConfig): void;
  setUserIdentity(identity: HelpDeskIdentity): void;
  showHelpCenter(options: HelpCenterOptions): void;
  setPrimaryColor(color: string): void;
}

/**
 * The help-desk chat. This build links no help-desk SDK, so each call is only logged (without
 * the user's details) and does nothing else; none of them throws.
 */
export const HelpDeskChat: HelpDeskChatHandle = {
  init() {
    log('help desk: init skipped, no SDK in this build');
  },
  setUserIdentity() {
    log('help desk: setUserIdentity skipped, no SDK in this build');
  },
  showHelpCenter(options) {
    log('help desk: showHelpCenter skipped, no SDK in this build; withChat ', options.withChat);
  },
  setPrimaryColor(color) {
    log('help desk: setPrimaryColor skipped, no SDK in this build; ', color);
  },
};
