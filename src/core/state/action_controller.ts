// Actions: something the user asks for (add to the cart, place an order, redeem
// a code) that runs once per tap and ends in a result or a failure. One
// controller holds one action: while it runs, further taps send nothing.
//
//   export const cancelOrderProvider = actionProvider(
//     (store, orderId: string) => read(orderRepositoryProvider, store).cancel(orderId),
//     { success: '取消成功', failure: '取消失败' },
//   );
//
//   const cancel = useController(cancelOrderProvider);
//   const outcome = await cancel.run(order.id);
//   if (outcome.kind !== 'busy') AppToast.ofAction(outcome);
//
// See action_controller.test.tsx for a worked example.

import { Controller, controllerProvider, type ControllerProvider } from './controller';
import type { ProviderOptions } from './provider';
import type { Store } from './store';

/** The toast an outcome asks for; the names of the app's toast types. */
export type ActionToastType = 'success' | 'error' | 'warning';

export interface ActionState<R> {
  /** A run is in flight: further runs are refused until it ends. */
  readonly running: boolean;
  /** The value of the last run, when it succeeded. */
  readonly result: R | undefined;
  /** The failure of the last run, when it failed. */
  readonly error: unknown;
  /** What the last outcome asks the page to show; '' for nothing. */
  readonly message: string;
  /** How to show `message`; null when there is nothing to show. */
  readonly toastType: ActionToastType | null;
}

export type ActionOutcome<R> =
  | {
      readonly kind: 'done';
      readonly value: R;
      readonly message: string;
      readonly toastType: ActionToastType | null;
    }
  | {
      readonly kind: 'failed';
      readonly error: unknown;
      readonly message: string;
      readonly toastType: ActionToastType | null;
    }
  /** Another run was in flight; this one sent nothing and must do nothing. */
  | { readonly kind: 'busy' };

const IDLE: ActionState<never> = {
  running: false,
  result: undefined,
  error: undefined,
  message: '',
  toastType: null,
};

export interface ActionTexts<R> {
  /** Shown as a success toast after a run that succeeded. */
  success?: string | ((value: R) => string);
  /** Shown as an error toast after a run that failed. */
  failure?: string | ((error: unknown) => string);
}

function textOf<T>(text: string | ((x: T) => string) | undefined, x: T): string {
  return typeof text === 'function' ? text(x) : (text ?? '');
}

/**
 * One action. `run` never throws: it answers the outcome, which is also the
 * controller's state until the next run starts.
 */
export abstract class ActionController<A, R> extends Controller<ActionState<R>> {
  private inFlight = false;

  constructor(private readonly texts: ActionTexts<R> = {}) {
    super();
  }

  /** The work itself: a request, and whatever must follow it to count as done. */
  protected abstract perform(args: A): Promise<R>;

  protected build(): ActionState<R> {
    return this.inFlight ? { ...IDLE, running: true } : IDLE;
  }

  get running(): boolean {
    return this.inFlight;
  }

  async run(args: A): Promise<ActionOutcome<R>> {
    if (this.inFlight) return { kind: 'busy' };
    this.inFlight = true;
    this.state = { ...this.state, running: true };
    let outcome: ActionOutcome<R>;
    try {
      const value = await this.perform(args);
      const message = textOf(this.texts.success, value);
      outcome = { kind: 'done', value, message, toastType: message ? 'success' : null };
    } catch (error) {
      const message = textOf(this.texts.failure, error);
      outcome = { kind: 'failed', error, message, toastType: message ? 'error' : null };
    } finally {
      this.inFlight = false;
    }
    this.state = {
      running: false,
      result: outcome.kind === 'done' ? outcome.value : undefined,
      error: outcome.kind === 'failed' ? outcome.error : undefined,
      message: outcome.message,
      toastType: outcome.toastType,
    };
    return outcome;
  }
}

class FunctionAction<A, R> extends ActionController<A, R> {
  constructor(
    private readonly work: (store: Store, args: A) => Promise<R>,
    texts: ActionTexts<R>,
  ) {
    super(texts);
  }

  protected perform(args: A): Promise<R> {
    return this.work(this.store, args);
  }
}

export type ActionProvider<A, R> = ControllerProvider<ActionController<A, R>, ActionState<R>>;

/**
 * The provider of one action whose work is a function of the store and the
 * arguments. Like any controller it goes when nothing watches it; a run in
 * flight still ends and answers its outcome.
 */
export function actionProvider<A, R>(
  work: (store: Store, args: A) => Promise<R>,
  options: ActionTexts<R> & ProviderOptions = {},
): ActionProvider<A, R> {
  const { success, failure, ...providerOptions } = options;
  return controllerProvider<ActionController<A, R>, ActionState<R>>(
    () => new FunctionAction(work, { success, failure }),
    providerOptions,
  );
}
