// On phones the approval page opens inside the login screen: nothing to prepare.

/** Called from the press that opens the login screen (the web build reserves its window then). */
export function reserveLoginWindow(): void {}
