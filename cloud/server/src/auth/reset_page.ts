/**
 * Builds the HTML of the password reset pages as plain strings. Both exported builders escape the
 * values they are given, assemble a body and pass it to one shared layout. The form carries the
 * reset code in a hidden field, so the code comes back with the new password in the same post. Its
 * minlength of 6 repeats MIN_PASSWORD_LENGTH by hand, so the two must change together.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: "<b" gives
  // "&lt;b". A character added to the pattern needs an entry in ESCAPES too, or "undefined" is
  // written in its place.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** No scripts, no outside resources; the form posts only back to the service. */
export const RESET_PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'";

/**
 * The title is escaped here but the body goes in as markup, so callers must escape each value they
 * put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #333631; color: #fff; margin: 0; }
  main { max-width: 24rem; margin: 0 auto; padding: 2rem 1.25rem; }
  h1 { font-size: 1.4rem; }
  label { display: block; margin: 1rem 0 0.25rem; }
  input { box-sizing: border-box; width: 100%; padding: 0.75rem; border-radius: 8px;
          border: 1px solid #879a5e; font-size: 1rem; }
  button { margin-top: 1.5rem; width: 100%; padding: 0.9rem; border: 0; border-radius: 8px;
           background: #d17300; color: #fff; font-size: 1rem; }
  .error { color: #ffb4b4; }
  a { color: #d17300; }
</style>
</head>
<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body>
</html>`;
}

/** The form that a reset mail's link opens. */
export function resetFormPage(code: string, error?: string): string {
  // A missing or empty error leaves no paragraph at all.
  const message = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
  return page(
    'Choose a new password',
    `${message}<form method="post" action="/v1/auth/reset-password">
<input type="hidden" name="code" value="${escapeHtml(code)}">
<label for="newPassword">New password</label>
<input id="newPassword" name="newPassword" type="password" autocomplete="new-password" required minlength="6">
<label for="confirmPassword">Confirm new password</label>
<input id="confirmPassword" name="confirmPassword" type="password" autocomplete="new-password" required minlength="6">
<button type="submit">Save password</button>
</form>`,
  );
}

/**
 * "/login" is appended directly, so appUrl should have no trailing slash.
 */
export function resetDonePage(email: string, appUrl: string): string {
  return page(
    'Password changed',
    `<p>You can now sign in as ${escapeHtml(email)} with your new password.</p>
<p><a href="${escapeHtml(appUrl)}/login">Open the app</a></p>`,
  );
}
