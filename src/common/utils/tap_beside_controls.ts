// What takes a tap of its own; a tap anywhere else on a block is a tap beside its controls.
const CONTROLS =
  'button, input, textarea, select, a, label, [role="button"], [role="tab"], [role="option"], [role="switch"], [contenteditable="true"]';

/** True when a tap inside `block` lands on none of its controls, so it only closes the keyboard. */
export function tapsBesideControls(e: { target: EventTarget | null; currentTarget: EventTarget }): boolean {
  const target = e.target;
  if (!(target instanceof Element) || !(e.currentTarget instanceof Element)) return false;
  const control = target.closest(CONTROLS);
  return control === null || !e.currentTarget.contains(control);
}
