/** The key wait: seconds left until a key comes back. */
export class Hibernation {
  hibercountdown = 0;
}

export const hibernation = new Hibernation();
