import { SdkStatus } from './sdk_status';

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export interface StoredProperty {
  value: string;
  flag: number;
}

/** What the SDK reports after a password check. */
export interface PasswordOutcome {
  status: number;
  /** Wrong passwords the user may still enter before the lock. */
  retryCounter: number;
  lockSeconds: number;
}

export interface LockPolicy {
  maxAttempts: number;
  lockSeconds: number;
}

interface SimulatedUser {
  password: string;
  failures: number;
  /** Milliseconds since the epoch; 0 while the user is not locked. */
  lockedUntil: number;
  readonly properties: Map<string, StoredProperty>;
}

/** The users activated in the simulated SDK, in the order of their activation. */
export class SimulatorUsers {
  private readonly users = new Map<string, SimulatedUser>();

  constructor(
    private readonly clock: Clock,
    private readonly policy: LockPolicy,
  ) {}

  ids(): string[] {
    return [...this.users.keys()];
  }

  /** Each user with the password that logs them in, as the SDK keeps them on the phone. */
  credentials(): { userId: string; password: string }[] {
    return [...this.users].map(([userId, { password }]) => ({ userId, password }));
  }

  has(userId: string): boolean {
    return this.users.has(userId);
  }

  activate(userId: string, password: string): void {
    this.users.set(userId, { password, failures: 0, lockedUntil: 0, properties: new Map() });
  }

  /** A re-activation sets a new password and lifts a lock; the user's properties stay. */
  replacePassword(userId: string, password: string): void {
    Object.assign(this.user(userId), { password, failures: 0, lockedUntil: 0 });
  }

  remove(userId: string): void {
    this.users.delete(userId);
  }

  properties(userId: string): Map<string, StoredProperty> {
    return this.user(userId).properties;
  }

  attemptsLeft(userId: string): number {
    const user = this.users.get(userId);
    return user === undefined ? 0 : this.policy.maxAttempts - user.failures;
  }

  checkPassword(userId: string, password: string): PasswordOutcome {
    const user = this.users.get(userId);
    if (user === undefined) return { status: SdkStatus.notRegistered, retryCounter: 0, lockSeconds: 0 };
    return this.judge(user, password, SdkStatus.wrongData);
  }

  changePassword(userId: string, oldPassword: string, newPassword: string): PasswordOutcome {
    const user = this.user(userId);
    const outcome = this.judge(user, oldPassword, SdkStatus.wrongOldPassword);
    if (outcome.status === SdkStatus.ok) user.password = newPassword;
    return outcome;
  }

  private judge(user: SimulatedUser, password: string, wrongStatus: number): PasswordOutcome {
    const locked = Math.ceil((user.lockedUntil - this.clock.now()) / 1000);
    if (locked > 0) return { status: SdkStatus.locked, retryCounter: 0, lockSeconds: locked };
    if (password === user.password) {
      user.failures = 0;
      return { status: SdkStatus.ok, retryCounter: this.policy.maxAttempts, lockSeconds: 0 };
    }
    user.failures += 1;
    const retryCounter = this.policy.maxAttempts - user.failures;
    if (retryCounter > 0) return { status: wrongStatus, retryCounter, lockSeconds: 0 };
    // The lock starts with the failure that used up the attempts; after it the count begins anew.
    user.failures = 0;
    user.lockedUntil = this.clock.now() + this.policy.lockSeconds * 1000;
    return { status: SdkStatus.locked, retryCounter: 0, lockSeconds: this.policy.lockSeconds };
  }

  private user(userId: string): SimulatedUser {
    const user = this.users.get(userId);
    if (user === undefined) throw new Error(`user ${userId} is not activated in the host simulator`);
    return user;
  }
}
