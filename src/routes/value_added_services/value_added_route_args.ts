// The arguments of the value-added pages: plain values handed over as the
// route's extra object; they have no JSON form.
import type {
  ValueAddedLegacyRedeemPreview,
  ValueAddedPackageSummary,
  ValueAddedRedeemOption,
  ValueAddedRedeemResult,
} from './value_added_entities';

export class ValueAddedPackageDetailRouteArgs {
  constructor(readonly summary: ValueAddedPackageSummary) {
    Object.freeze(this);
  }
}

export class ValueAddedRedeemSelectionRouteArgs {
  readonly options: readonly ValueAddedRedeemOption[];
  constructor(options: readonly ValueAddedRedeemOption[]) {
    this.options = Object.freeze([...options]);
    Object.freeze(this);
  }
}

export class ValueAddedConfirmRouteArgs {
  constructor(
    /** Absent for a refused code or a choice that offered nothing. */
    readonly preview: ValueAddedLegacyRedeemPreview | null,
    /** The service's refusal; "" when there is none. */
    readonly message: string = '',
  ) {
    Object.freeze(this);
  }
}

export class ValueAddedSuccessRouteArgs {
  constructor(readonly result: ValueAddedRedeemResult) {
    Object.freeze(this);
  }
}
