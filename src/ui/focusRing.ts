/** The keyboard's focus ring; phones draw their own. */
export function installFocusRing() {}
