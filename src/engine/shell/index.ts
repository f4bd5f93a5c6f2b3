export {
  asDevShell,
  type DevShellHandle,
  type DevShellOptions,
  installDevShell,
  isDevShellRequested,
  readDevShellQuery,
  type VideoRequest,
} from "./DevShell";
export {
  readShellRuntime,
  SHELL_RUNTIME_KEY,
  type ShellBridge,
  type ShellHost,
  type ShellRuntime,
} from "./ShellBridge";
