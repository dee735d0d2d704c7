/*
 * Turns a checkout view into an HTML page and the HTTP status that goes with it. Both are picked
 * from view.state: open and declined share the payment form, paid shows a receipt, and expired and
 * unknown only point back to the app. Each body then goes through one shell that adds the title,
 * styles and heading. The shell inserts the body as it is, so text from the view is escaped where
 * a fragment is built.
 */
import { escapeHtml } from '../http/html';
import { TEST_CARDS, type CheckoutView } from './checkout';

/** Whole kronor with thin groups: 1129 gives "1 129 kr" (a no-break space between groups). */
export function krLabel(minor: number): string {
  // Truncating drops the part below a whole krona instead of rounding it: 112950 gives 1129.
  const kr = Math.trunc(minor / 100);
  // The pattern matches the empty spot before each group of three digits counted from the end, and
  // the \B stops a match in front of the first digit. So 1234567 gets two spaces and 145 gets
  // none.
  return `${String(kr).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0')} kr`;
}

/**
 * Open and paid both end at 200, as would a state not named here. A declined card answers 402
 * although its page still carries a usable form.
 */
export function checkoutPageStatus(view: CheckoutView): number {
  if (view.state === 'unknown') return 404;
  if (view.state === 'expired') return 410;
  if (view.state === 'declined') return 402;
  return 200;
}

/** The stand-in for the payment provider's hosted checkout page. */
export function checkoutPage(view: CheckoutView): string {
  // There is no default case, so a new state needs its own case here or the function returns
  // undefined.
  switch (view.state) {
    case 'open':
      return page('Pay your invoice', payForm(view));
    case 'declined':
      return page(
        'Your card was declined',
        `<p class="error" role="alert">Nothing was paid. Try another card, or go back to the app.</p>${payForm(view, 'declined')}`,
      );
    case 'paid':
      return page(
        'Payment complete',
        `<p class="amount">${escapeHtml(krLabel(view.totalMinor))}</p>
         <p>${escapeHtml(view.serviceName)} · ${escapeHtml(view.horseName)}</p>
         <p>You can return to the app.</p>`,
      );
    case 'expired':
      return page('This checkout link has expired', '<p>Go back to the app and start the payment again.</p>');
    case 'unknown':
      return page('This checkout link is not valid', '<p>Go back to the app and start the payment again.</p>');
  }
}

/**
 * After a decline the form comes back with the declined card still selected; otherwise the
 * approved one is preselected.
 */
function payForm(view: CheckoutView, card: 'approved' | 'declined' = 'approved'): string {
  // The label goes in unescaped, which holds only while callers pass fixed text. Exactly one of
  // the two values equals card, so one radio starts checked.
  const option = (value: 'approved' | 'declined', label: string) =>
    `<label class="card"><input type="radio" name="card" value="${value}"${value === card ? ' checked' : ''}>
       <span>${escapeHtml(TEST_CARDS[value])} <span class="muted">${label}</span></span></label>`;
  // The empty action posts to the address the page was loaded from, so the form carries no
  // checkout id of its own.
  return `<p class="amount">${escapeHtml(krLabel(view.totalMinor))}</p>
         <p>${escapeHtml(view.serviceName)}</p>
         <p class="muted">${escapeHtml(view.horseName)} · ${escapeHtml(view.professionalName)} · ${escapeHtml(view.date)}</p>
         <form method="post" action="">
           <fieldset>
             <legend>Test card</legend>
             ${option('approved', 'approved')}
             ${option('declined', 'declined')}
           </fieldset>
           <button type="submit">Pay ${escapeHtml(krLabel(view.totalMinor))}</button>
         </form>
         <p class="muted">Test checkout of Marrowfen: no card is charged. To pay later, close this page and go back to the app.</p>`;
}

/**
 * The title is plain text and is escaped in both places it appears; the body must already be
 * finished HTML.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Marrowfen</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f8f7f5; color: #1a1a1a; margin: 0; padding: 32px 20px; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 18px; padding: 28px 24px; }
  h1 { font-size: 22px; margin: 0 0 12px; }
  .amount { font-size: 32px; font-weight: 700; color: #c4622e; margin: 8px 0; }
  .muted { color: #6b6b6b; font-size: 14px; }
  .error { color: #c0392b; font-weight: 600; }
  fieldset { border: 1px solid #e4e1dc; border-radius: 12px; margin: 16px 0; padding: 8px 14px 12px; }
  legend { font-size: 14px; font-weight: 600; padding: 0 4px; }
  .card { display: flex; gap: 10px; align-items: center; padding: 8px 0; font-size: 15px; }
  button {
    width: 100%; border: 0; border-radius: 999px; padding: 14px;
    font-size: 16px; font-weight: 600; color: #fff; background: #e8845a; cursor: pointer;
  }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>
`;
}
