/**
 * The hook through which browser tests act as the phone: deliver a push, press the hardware back
 * button, read what was dialled, mailed, opened or downloaded. Present only in demo and test builds
 * (TEST_DRIVER is defined at build time); production builds drop it.
 */
export interface TestDriverRecord {
  kind: string;
  value: unknown;
}

export interface TestDriver {
  /** What the client handed to phone facilities, oldest first. */
  records: TestDriverRecord[];
  /** Handlers that adapters register for events the tests trigger. */
  handlers: Record<string, ((...args: unknown[]) => void) | undefined>;
  trigger(name: string, ...args: unknown[]): void;
}

/** Defined by every build configuration; false in production, so the bundler drops the driver's code. */
declare const TEST_DRIVER: boolean;

/** The test driver, or null in production builds. */
export function testDriver(): TestDriver | null {
  if (!TEST_DRIVER || typeof window === 'undefined') return null;
  const GLOBAL_NAME = '__schoolClientDriver';
  const host = window as unknown as Record<string, TestDriver | undefined>;
  let driver = host[GLOBAL_NAME];
  if (!driver) {
    const created: TestDriver = {
      records: [],
      handlers: {},
      trigger(name, ...args) {
        created.handlers[name]?.(...args);
      },
    };
    driver = host[GLOBAL_NAME] = created;
  }
  return driver;
}

/** Notes what a browser adapter handed to a phone facility, for the tests to read. */
export function recordForTests(kind: string, value: unknown): void {
  testDriver()?.records.push({ kind, value });
}

/** Lets tests trigger an event that the phone would deliver. */
export function handleFromTests(name: string, handler: (...args: unknown[]) => void): void {
  const driver = testDriver();
  if (driver) driver.handlers[name] = handler;
}
