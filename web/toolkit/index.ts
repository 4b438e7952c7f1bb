export { AppBar, APP_BAR_COLOR } from './AppBar';
export { CircularProgress } from './CircularProgress';
export { useNavigator, usePage, usePageCovered } from './context';
export { delay } from './delay';
export { AlertDialog, ProgressDialog, type DialogAction } from './dialogs';
export { useApplicationTitle, useBackHook, useOnStart } from './lifecycle';
export { Navigator, type DialogHandle, type RouteTable, type StackEntry, type Transition } from './navigator';
export { Scaffold } from './Scaffold';
export { useScreenKit, type ScreenKit } from './screenKit';
export {
  CONNECTION_FAILURE,
  closeDialogs,
  type CallKind,
  type FlowBody,
  type FlowKit,
  type StackNavigator,
} from './flow';
export { toastColors } from './Toast';
export { AppFrame } from './AppFrame';
export { MultiSelectField, type MultiSelectItem } from './MultiSelectField';
export { installSafetyNet } from './safetyNet';
