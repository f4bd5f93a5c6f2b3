/**
 * Settings of the product rather than of the game: who publishes it, where its services and
 * legal pages live, and how to reach support. Each can be replaced at build time through the
 * named `VITE_*` variable (a `.env` file or the environment of `vite build`).
 */
const env = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const v: unknown = env[name];
  return typeof v === "string" && v.trim() !== "" ? v : fallback;
}

export class ProductSettings {
  /** Class name of the app shell's native bridge. */
  static readonly shellClassName = setting("VITE_SHELL_CLASS_NAME", "com.xiaodian.game.GameBridge");
  /** Base address of the parameter service; empty: requests fail fast and the defaults stay. */
  static readonly serviceBaseUrl = setting("VITE_SERVICE_BASE_URL", "");
  /** Web page of the user agreement. */
  static readonly agreementUrl = setting(
    "VITE_AGREEMENT_URL",
    "https://xiaodian-games.example/agreement.html",
  );
  /** Web page of the privacy policy. */
  static readonly privacyUrl = setting("VITE_PRIVACY_URL", "https://xiaodian-games.example/privacy.html");
  /** Customer-service QQ number. */
  static readonly serviceQQ = setting("VITE_SERVICE_QQ", "800012345");
  /** Customer-service e-mail address. */
  static readonly serviceEmail = setting("VITE_SERVICE_EMAIL", "kefu@xiaodian-games.example");
  /** Start screen line with the software registration number. */
  static readonly registrationLine = setting("VITE_REGISTRATION_LINE", "软件著作权登记号：2024SR0000000");
  /** Start screen line with the rights holder. */
  static readonly rightsHolderLine = setting("VITE_RIGHTS_HOLDER_LINE", "著作权人：小店互娱工作室");
}
