import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DONATION_PRODUCT_ID, startDonation } from './donation';

const native = vi.hoisted(() => ({ on: true }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => native.on } };
});

/** The billing plugin's three calls, answering as a store with the donation product and billing would. */
const plugin = vi.hoisted(() => ({
  isBillingSupported: vi.fn(),
  getProduct: vi.fn(),
  purchaseProduct: vi.fn(),
}));
vi.mock('@capgo/native-purchases', async (importOriginal) => ({ ...(await importOriginal<object>()), NativePurchases: plugin }));

/** A rejection as Capacitor hands it on from the native side: a message, and a code where the plugin gives one. */
const rejection = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});

beforeEach(() => {
  native.on = true;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  plugin.isBillingSupported.mockReset().mockResolvedValue({ isBillingSupported: true });
  plugin.getProduct.mockReset().mockResolvedValue({ product: { identifier: DONATION_PRODUCT_ID, priceString: '¥160' } });
  plugin.purchaseProduct.mockReset().mockResolvedValue({ transactionId: 'GPA.1234', productIdentifier: DONATION_PRODUCT_ID });
});

describe('startDonation in the shells', () => {
  it('checks billing, looks the product up and buys it once as a consumable in-app product', async () => {
    expect(await startDonation()).toBe('completed');
    const product = { productIdentifier: 'quadrell_support_1', productType: 'inapp' };
    expect(plugin.isBillingSupported).toHaveBeenCalledOnce();
    expect(plugin.getProduct).toHaveBeenCalledExactlyOnceWith(product);
    expect(plugin.purchaseProduct).toHaveBeenCalledExactlyOnceWith({ ...product, quantity: 1, isConsumable: true });
    expect(plugin.isBillingSupported.mock.invocationCallOrder[0]).toBeLessThan(plugin.getProduct.mock.invocationCallOrder[0]);
    expect(plugin.getProduct.mock.invocationCallOrder[0]).toBeLessThan(plugin.purchaseProduct.mock.invocationCallOrder[0]);
  });

  it.each([
    ['billing is not supported', () => plugin.isBillingSupported.mockResolvedValue({ isBillingSupported: false })],
    [
      'the billing check fails (the plugin is not in the shell)',
      () => plugin.isBillingSupported.mockRejectedValue(rejection('"NativePurchases" plugin is not implemented on android', 'UNIMPLEMENTED')),
    ],
    ['Google Play has no such product', () => plugin.getProduct.mockRejectedValue(rejection('Product not found'))],
    ['the App Store cannot be reached for the product', () => plugin.getProduct.mockRejectedValue(rejection('The Internet connection appears to be offline.'))],
    ['the product comes back empty', () => plugin.getProduct.mockResolvedValue({ product: {} })],
  ])('is unavailable, and buys nothing, when %s', async (_, arrange) => {
    arrange();
    expect(await startDonation()).toBe('unavailable');
    expect(plugin.purchaseProduct).not.toHaveBeenCalled();
  });

  // The messages and codes the plugin's native code rejects a purchase with.
  it.each([
    ['iOS: the user closed the sheet', rejection('User cancelled'), 'cancelled'],
    ['Android: the billing sheet closed without a purchase', rejection('Purchase is not purchased'), 'cancelled'],
    ['iOS: Ask to Buy waits for a parent', rejection('Transaction pending'), 'pending'],
    ['Android: a cash payment waits', rejection('Purchase is pending'), 'pending'],
    ['iOS: the product went away meanwhile', rejection('Cannot find product for id quadrell_support_1'), 'unavailable'],
    [
      'Android: Google Play billing could not be reached',
      rejection('Billing service unavailable. Please check your internet connection and Google Play Services.', 'BILLING_SETUP_FAILED'),
      'unavailable',
    ],
    ['iOS: the transaction failed verification', rejection('The transaction could not be verified.'), 'failed'],
    ['a rejection that is no Error', 'boom', 'failed'],
  ])('maps the purchase rejection of %s to %s', async (_, error, outcome) => {
    plugin.purchaseProduct.mockRejectedValue(error);
    expect(await startDonation()).toBe(outcome);
  });

  it('says nothing on the console when the user cancels, and logs a failure', async () => {
    plugin.purchaseProduct.mockRejectedValueOnce(rejection('User cancelled'));
    await startDonation();
    expect(console.warn).not.toHaveBeenCalled();
    plugin.purchaseProduct.mockRejectedValueOnce(rejection('Unknown error'));
    await startDonation();
    expect(console.warn).toHaveBeenCalledOnce();
  });
});

describe('startDonation in a browser', () => {
  it('has no store: it says so and never touches the billing plugin', async () => {
    native.on = false;
    expect(await startDonation()).toBe('noStore');
    expect(plugin.isBillingSupported).not.toHaveBeenCalled();
    expect(plugin.getProduct).not.toHaveBeenCalled();
    expect(plugin.purchaseProduct).not.toHaveBeenCalled();
  });
});
