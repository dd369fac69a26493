export { ScaffoldParts } from './ScaffoldParts';
export { AppBar, AppBarFrame, TOOLBAR_HEIGHT } from './AppBar';
export { BackButton } from './BackButton';
export { CamAppBar, type CamAppBarProps } from './CamAppBar';
export {
  AppBarDashBoard,
  DashboardAppBar,
  appBarSignalOf,
  type AppBarDashBoardProps,
  type TabSelection,
  type AppBarAccount,
  type AppBarAccountHolder,
  type AppBarState,
} from './DashboardAppBar';
export { ScaffoldBody, type ScaffoldBodyProps } from './ScaffoldBody';
export { WorkInProgressScreen } from './WorkInProgressScreen';
export { ErrorPart, ERROR_PART_DEFAULT } from './ErrorPart';
export { ErrorBoundary } from './ErrorBoundary';
export { StartupGate } from './StartupGate';
