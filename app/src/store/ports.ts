import type { Id, ImConversationRecord } from '@quorvel/contract';

/**
 * What the store asks of the outside world. The store imports none of the
 * services behind these: the app's start-up connects them (`connectStorePorts`),
 * and a test may hand its own to `createAppStore`.
 */

/** The IM session the store starts after a sign-in and stops at the logout. */
export interface ImService {
  /** Logs the store's user in to the IM service; never rejects. */
  login(): Promise<void>;
  logout(): Promise<void>;
}

/** A position fix in GCJ-02 coordinates with the city when the address was found. */
export interface PositionFix {
  longitude: number;
  latitude: number;
  city?: string;
}

export interface StorePorts {
  im: ImService;
  /** The device's position; rejects when there is no fix. */
  locate(): Promise<PositionFix>;
}

/** The narrow part of the app state the IM wrapper reads and writes. */
export interface ImSink {
  user(): { id?: Id; usersig?: string };
  conversations(): readonly ImConversationRecord[];
  /** Shows the IM conversation list and the groups' unread count. */
  show(list: ImConversationRecord[], groupUnread: number): void;
}

const connected: Partial<StorePorts> = {};

/** Ports that forward to what start-up connected: until then no IM session and no position fix. */
export const appPorts: StorePorts = {
  im: {
    login: () => connected.im?.login() ?? Promise.resolve(),
    logout: () => connected.im?.logout() ?? Promise.resolve(),
  },
  locate: () => connected.locate?.() ?? Promise.reject(new Error('no position service')),
};

export function connectStorePorts(ports: StorePorts): void {
  Object.assign(connected, ports);
}
