// The administrative regions an address names (province, city, area) and the
// region picker's result, whose id-or-name values the address calls send.

export class AddressRegion {
  readonly children: readonly AddressRegion[];

  constructor(
    readonly id: string,
    readonly name: string,
    children: readonly AddressRegion[] = [],
  ) {
    this.children = Object.freeze([...children]);
  }
}

export class AddressRegionSelection {
  constructor(
    readonly provinceId: string,
    readonly provinceName: string,
    readonly cityId: string,
    readonly cityName: string,
    readonly areaId: string,
    readonly areaName: string,
  ) {}

  get provinceIdOrName(): string {
    return this.provinceId !== '' ? this.provinceId : this.provinceName;
  }

  get cityIdOrName(): string {
    return this.cityId !== '' ? this.cityId : this.cityName;
  }

  get areaIdOrName(): string {
    return this.areaId !== '' ? this.areaId : this.areaName;
  }

  /** A municipality's city, or a city standing for its own area, is named once. */
  get displayText(): string {
    const parts = [this.provinceName];
    if (this.cityName !== this.provinceName) parts.push(this.cityName);
    if (this.areaName !== this.cityName) parts.push(this.areaName);
    return parts.filter((p) => p !== '').join(' ');
  }
}
