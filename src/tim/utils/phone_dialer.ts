// Hands a number to the system dialler. The web build has no phone permission to ask for; a
// native build swaps in its own port.

export interface PhoneDialerPort {
  requestPermission(): Promise<boolean>;
  /** Opens the dialler with the number ("tel:" address). */
  dial(number: string): void;
}

/** Digits and the dialler's own signs only; anything else is not a number we dial. */
export function isDiallable(number: string): boolean {
  return /^[0-9+*#,-]+$/.test(number);
}

export const webPhoneDialer: PhoneDialerPort = {
  requestPermission: () => Promise.resolve(true),
  dial(number) {
    window.location.href = `tel:${number}`;
  },
};
