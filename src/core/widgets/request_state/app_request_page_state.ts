// The state of a page that loads one block of data, and the kinds of failure.
import type { AsyncValue } from '@/core/state';
import { RepositoryException, resolveErrorMessage } from '@/core/error';
import { ApiException, TransportError, isConnectivityTransportError } from '@/core/network/errors';
import { AppNetworkStatus, networkStatusService } from '@/core/network/connectivity';

export enum AppRequestPageStatus {
  loading = 'loading',
  success = 'success',
  empty = 'empty',
  failure = 'failure',
}

export enum AppRequestFailureKind {
  /** The device had no connection when the load failed. */
  offline = 'offline',
  /** A transport time-out or connection error. */
  network = 'network',
  /** The service answered with an error of its own. */
  business = 'business',
  unknown = 'unknown',
}

export enum AppRequestPageLayout {
  /** State views start 120 px below the top of the area. */
  page = 'page',
  /** 48 px; for a view placed below other content of its page. */
  embedded = 'embedded',
}

export class AppRequestPageFailure {
  constructor(
    readonly kind: AppRequestFailureKind,
    readonly message: string,
  ) {}
}

/** Kind and text of a failed page load. */
export function resolveAppRequestPageFailure(
  error: unknown,
  fallback: string,
): AppRequestPageFailure {
  const cause =
    error instanceof RepositoryException &&
    error.originalError !== undefined &&
    error.originalError !== null
      ? error.originalError
      : error;
  const text = resolveErrorMessage(error, fallback).trim();
  const message = text === '' ? fallback : text;
  let kind: AppRequestFailureKind;
  if (networkStatusService().currentStatus === AppNetworkStatus.offline) {
    kind = AppRequestFailureKind.offline;
  } else if (isConnectivityTransportError(cause)) {
    kind = AppRequestFailureKind.network;
  } else if (
    cause instanceof ApiException ||
    (cause instanceof TransportError && cause.error instanceof ApiException)
  ) {
    kind = AppRequestFailureKind.business;
  } else {
    kind = AppRequestFailureKind.unknown;
  }
  return new AppRequestPageFailure(kind, message);
}

export class AppRequestPageState<T> {
  private constructor(
    readonly status: AppRequestPageStatus,
    readonly data: T | undefined,
    readonly message: string,
    readonly failureKind: AppRequestFailureKind,
  ) {}

  static loading<T>(): AppRequestPageState<T> {
    return new AppRequestPageState<T>(
      AppRequestPageStatus.loading,
      undefined,
      '',
      AppRequestFailureKind.unknown,
    );
  }

  static success<T>(data: T): AppRequestPageState<T> {
    return new AppRequestPageState(
      AppRequestPageStatus.success,
      data,
      '',
      AppRequestFailureKind.unknown,
    );
  }

  /** Keeps the data, so that a page can still read it. */
  static empty<T>(data: T): AppRequestPageState<T> {
    return new AppRequestPageState(
      AppRequestPageStatus.empty,
      data,
      '',
      AppRequestFailureKind.unknown,
    );
  }

  static failure<T>(message: string, kind: AppRequestFailureKind): AppRequestPageState<T> {
    return new AppRequestPageState<T>(AppRequestPageStatus.failure, undefined, message, kind);
  }

  /**
   * The state of a provider's value. A refresh after an invalidation keeps the
   * earlier outcome (so a page under retry keeps its failure until the new one
   * arrives); a reload after a dependency change is loading; an error wins over
   * data it still holds.
   */
  static fromAsyncValue<T>(
    value: AsyncValue<T>,
    isEmpty: (data: T) => boolean,
    fallback: string,
  ): AppRequestPageState<T> {
    const ofError = (e: unknown) => {
      const f = resolveAppRequestPageFailure(e, fallback);
      return AppRequestPageState.failure<T>(f.message, f.kind);
    };
    const ofData = (d: T) =>
      isEmpty(d) ? AppRequestPageState.empty(d) : AppRequestPageState.success(d);
    switch (value.status) {
      case 'error':
        return ofError(value.error);
      case 'data':
        return ofData(value.value as T);
      default:
        if (value.isRefreshing) {
          if (value.hasError) return ofError(value.error);
          if (value.hasValue) return ofData(value.value as T);
        }
        return AppRequestPageState.loading<T>();
    }
  }

  get hasContent(): boolean {
    return this.status === AppRequestPageStatus.success && this.data !== undefined;
  }
}

export class AppRequestPageRetryConfig {
  constructor(
    /** Retry by itself when the device comes back online after an offline failure. */
    readonly autoRetryOnRecovery: boolean = true,
    /** Automatic retries per offline spell. */
    readonly maxAutoRetries: number = 1,
    /** Wait before the automatic retry, in ms. */
    readonly autoRetryDelay: number = 0,
    /** Whether the failure view offers the reload button. */
    readonly showRetryButton: boolean = true,
    /** Only failures of kind offline are retried automatically. */
    readonly retryOnlyOfflineFailures: boolean = true,
  ) {}

  /** The one every page passes. */
  static readonly standard = new AppRequestPageRetryConfig();

  copyWith(
    changes: Partial<{
      autoRetryOnRecovery: boolean;
      maxAutoRetries: number;
      autoRetryDelay: number;
      showRetryButton: boolean;
      retryOnlyOfflineFailures: boolean;
    }>,
  ): AppRequestPageRetryConfig {
    return new AppRequestPageRetryConfig(
      changes.autoRetryOnRecovery ?? this.autoRetryOnRecovery,
      changes.maxAutoRetries ?? this.maxAutoRetries,
      changes.autoRetryDelay ?? this.autoRetryDelay,
      changes.showRetryButton ?? this.showRetryButton,
      changes.retryOnlyOfflineFailures ?? this.retryOnlyOfflineFailures,
    );
  }
}
