/** How far the last load of a store field has come. Compared by identity only. */
export enum RStatus {
  Init = 'Init',
  Pending = 'Pending',
  Fulfilled = 'Fulfilled',
  Rejected = 'Rejected',
}

/** True when every load has succeeded; an empty list too. */
export function allFulfilled(statuses: readonly RStatus[]): boolean {
  return statuses.every((status) => status === RStatus.Fulfilled);
}

/**
 * One asynchronous load held in a store field. Treated as a value: each step of a load assigns a new
 * wrapper, and that assignment is what makes observing views rebuild.
 */
export class CommonState<T> {
  private constructor(
    readonly data: T,
    readonly loading: boolean,
    readonly status: RStatus,
  ) {}

  static init<T>(data: T): CommonState<T> {
    return new CommonState(data, false, RStatus.Init);
  }

  static process<T>(data: T): CommonState<T> {
    return new CommonState(data, true, RStatus.Pending);
  }

  static success<T>(data: T): CommonState<T> {
    return new CommonState(data, false, RStatus.Fulfilled);
  }

  /** The error is dropped on purpose: views show the data held before the failed load. */
  static failed<T>(_error: unknown, data: T): CommonState<T> {
    return new CommonState(data, false, RStatus.Rejected);
  }
}
