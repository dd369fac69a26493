// The shared views of every screen: sheets, buttons, loaders, dialogs, scaffolding, small views.
// What only some screens show is imported by its path, so the others do not load it:
// views/HtmlMessage, views/CarouselView, views/PagedList, views/SwipeTabs, controls/DatePicker,
// controls/DropDown, sheets/resultSheets.
export * from './sheets';
export * from './controls';
export * from './views';
export * from './scaffold';
export { Gradient } from './Gradient';
export { isFocusedField, Text, TextInput } from './Text';
export { Icon, type IconName } from './Icon';
