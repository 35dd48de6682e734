/*
 * Stand-in for @react-native-firebase/messaging: tests choose the device's token and deliver
 * remote messages, taps and the message that launched the app.
 */
type RemoteMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string | object>;
};
type Listener = (message: RemoteMessage) => void;

const messaging = { app: { name: '[DEFAULT]' } };
const messageListeners = new Set<Listener>();
const openedListeners = new Set<Listener>();
let token: string | Error = '';
let initialMessage: RemoteMessage | null = null;
let available = true;

function subscribe(set: Set<Listener>, listener: Listener) {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export function getMessaging() {
  if (!available) throw new Error("No Firebase App '[DEFAULT]' has been created");
  return messaging;
}

export async function getToken(): Promise<string> {
  if (token instanceof Error) throw token;
  return token;
}

export function onMessage(_messaging: unknown, listener: Listener) {
  return subscribe(messageListeners, listener);
}

export function onNotificationOpenedApp(_messaging: unknown, listener: Listener) {
  return subscribe(openedListeners, listener);
}

export async function getInitialNotification(): Promise<RemoteMessage | null> {
  return initialMessage;
}

export default function namespaced() {
  return messaging;
}

/** The token that the next requests yield, or the error they fail with. */
export function __setToken(next: string | Error): void {
  token = next;
}

/** Whether the build has a Firebase app; without one `getMessaging` throws. */
export function __setAvailable(next: boolean): void {
  available = next;
}

/** Delivers a message that arrived while the app ran, or one the user tapped in the background. */
export function __deliverMessage(message: RemoteMessage, tapped: boolean): void {
  for (const listener of tapped ? openedListeners : messageListeners) listener(message);
}

/** Makes the next launch come from tapping this message. */
export function __setInitialMessage(message: RemoteMessage | null): void {
  initialMessage = message;
}

/** Forgets the listeners and restores the defaults. */
export function __reset(): void {
  messageListeners.clear();
  openedListeners.clear();
  token = '';
  initialMessage = null;
  available = true;
}
