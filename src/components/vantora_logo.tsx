/** The app logo at its own size. */
export function VantoraLogo() {
  return <img src="/assets/icons/app_logo.svg" alt="Vantora" />;
}
