/** Native screen readers move to the new screen by themselves. */
export function focusScreenHeading(): void {}
