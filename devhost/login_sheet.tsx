/*
 * Lets a demo user be picked and signed in on the host. The choice stays in local state until
 * submit, when signIn issues a token, clears the flag that keeps the sheet open and tells the
 * module. Cancelling clears that flag and leaves the current user as it was.
 */
import { useState } from 'preact/hooks';
import { DEMO_USERS, type DemoUserKey, signIn } from './community';
import type { DevHost } from './host';

/** The host's login screen, as a sheet over the module: pick a demo user and sign in. */
export function LoginSheet({ host }: { host: DevHost }) {
  const [user, setUser] = useState<DemoUserKey>('manager');
  const close = () => {
    host.screen.login = false;
    // Besides logging, note() calls host.changed, which asks for the redraw that hides the sheet.
    host.note('host', 'login cancelled');
  };
  return (
    <div class="dh-sheet-backdrop" role="dialog" aria-label="login sheet">
      <form
        class="dh-sheet"
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page and lose the
          // host's state.
          e.preventDefault();
          signIn(host, user);
        }}
      >
        <strong>登录</strong>
        {(Object.keys(DEMO_USERS) as DemoUserKey[]).map((key) => (
          <label key={key} class="dh-login-user">
            <input type="radio" name="dh-user" checked={user === key} onChange={() => setUser(key)} />
            {DEMO_USERS[key].label}
            <small>{DEMO_USERS[key].detail}</small>
          </label>
        ))}
        <button type="submit" class="dh-sign-in">
          登录
        </button>
        <button type="button" class="dh-cancel" onClick={close}>
          取消
        </button>
      </form>
    </div>
  );
}
