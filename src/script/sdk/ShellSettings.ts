import { ProductSettings } from "../ProductSettings";

/**
 * The product settings the bridge and the parameter service read, in one place that tests may
 * point elsewhere (a local service).
 */
export const ShellSettings = {
  /** Class name under which the shell's bridge factory makes bridge objects. */
  bridgeClassName: ProductSettings.shellClassName,
  /** Base address of the parameter service; empty: no request leaves the page. */
  paramServiceUrl: ProductSettings.serviceBaseUrl,
};
