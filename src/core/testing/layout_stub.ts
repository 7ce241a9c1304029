// jsdom lays nothing out: give boxes a phone's size so virtualised lists know their window.
import { afterAll, beforeAll } from 'vitest';

/**
 * Replaces two size getters on `HTMLElement.prototype` for the span of a suite and puts back what
 * was there. It must be called while tests are being collected, since it registers hooks.
 */
const sizes = { clientWidth: 375, clientHeight: 812 } as const;

export function givePhoneSizedBoxes(): void {
  const saved = new Map<string, PropertyDescriptor | undefined>();
  beforeAll(() => {
    for (const [key, value] of Object.entries(sizes)) {
      saved.set(key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key));
      // `configurable` is what lets `afterAll` redefine or delete the property.
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
    }
  });
  afterAll(() => {
    for (const [key, descriptor] of saved) {
      // With no own descriptor saved, deleting uncovers the inherited getter again.
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
    }
  });
}
