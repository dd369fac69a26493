// The shared views of every screen: sheets, buttons, loaders, dialogs, scaffolding, small views.
export * from './sheets';
export * from './controls';
export * from './views';
export * from './scaffold';
export { Gradient } from './Gradient';
export { isFocusedField, Text, TextInput } from './Text';
