// What a screen reader and the keyboard get from a control, the same on the phone and in the
// browser. React Native announces `accessibilityState`; the web build reads the aria-* props
// instead, so a state is always given both ways.
export { escapeCloses, moveFocusTo, spaceActivates } from './keys';

export interface ControlState {
  checked?: boolean;
  selected?: boolean;
  expanded?: boolean;
  disabled?: boolean;
  busy?: boolean;
}

export interface StateProps {
  accessibilityState: ControlState;
  'aria-checked'?: boolean;
  'aria-selected'?: boolean;
  'aria-expanded'?: boolean;
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
}

/** A control's state as both the phone's reader and the browser's find it. */
export function a11yState(state: ControlState): StateProps {
  const props: StateProps = { accessibilityState: state };
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  return props;
}
