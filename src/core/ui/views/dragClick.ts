// On the phone a finger that drags never ends in a press, so nothing needs to be swallowed.
export function swallowClickAfterDrag(): void {}
