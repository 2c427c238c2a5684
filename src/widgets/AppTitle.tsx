/**
 * The app's logo, title and government line, as the sign-in and home screens
 * show them; `prefix` names their classes (prefix-logo, -title, -government).
 */
export function AppTitle({ prefix }: { prefix: string }) {
  return (
    <>
      <img className={`${prefix}-logo`} src="assets/kivra.png" alt="Halvenmoor Pass logo" />
      <h1 className={`${prefix}-title`}>Online Halvenmoor Pass</h1>
      <div className={`${prefix}-government`}>Government of Varnel</div>
    </>
  );
}
