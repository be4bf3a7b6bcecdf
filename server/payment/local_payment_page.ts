/*
 * Serves plain HTML forms on which a buyer pays an intent, and a small JSON interface to the same
 * service. The forms carry the intent's secret and language in hidden fields and the links carry
 * them in the query, so no session is needed. A page handler reads or changes the intent through
 * the service and picks the next page from its status, inside pageStep, which turns the outcome
 * into a reply. The JSON routes go through json instead, which answers the service's refusals as
 * JSON.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { escapeHtml } from '../../src/common/escape_html';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import {
  authenticationPagePath,
  type LocalIntentState,
  localPaymentBase,
  paymentPagePath,
  paypalPagePath,
} from '../../src/platform/payment/payment_wire';
import { type LocalPaymentPageTexts, localPaymentPageTexts } from './local_payment_page_texts';
import { LocalPaymentError, type LocalPaymentService } from './local_payment_service';
import type { ProviderPaymentIntent } from './payment_service';

/** A form or a confirmation carries a secret and a card number or an IBAN: never more than this. */
const maxBodyBytes = 4096;

const style = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f5f7; color: #1c1c1e; }
  main { max-width: 28rem; margin: 2rem auto; padding: 1.5rem; background: #fff; border-radius: 12px; }
  h1 { font-size: 1.5rem; margin: 0 0 1rem; }
  label { display: block; font-weight: 600; margin: 1rem 0 .25rem; }
  input { width: 100%; box-sizing: border-box; font-size: 1.1rem; padding: .6rem; border: 1px solid #6b6b70; border-radius: 6px; }
  button { font-size: 1rem; padding: .7rem 1.2rem; margin: 1rem .5rem 0 0; border-radius: 6px; border: 0; background: #0b57d0; color: #fff; cursor: pointer; }
  button.secondary { background: #fff; color: #0b57d0; border: 1px solid #0b57d0; }
  button:focus-visible, input:focus-visible, a:focus-visible { outline: 3px solid #1c1c1e; outline-offset: 2px; }
  .hint { color: #4a4a4f; font-size: .9rem; margin: .25rem 0 0; }
  .error { color: #a50e0e; background: #fce8e6; padding: .75rem; border-radius: 6px; }
  a { color: #0b57d0; }
  @media (max-width: 30rem) { main { margin: 1rem; } }
`;

/**
 * The heading is plain text and is escaped here; content is markup and goes in as it stands, so
 * callers must escape the values they build into it.
 */
function page(texts: LocalPaymentPageTexts, heading: string, content: string): string {
  return `<!doctype html>
<html lang="${texts.lang}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(heading)}</title><style>${style}</style></head>
<body><main><h1>${escapeHtml(heading)}</h1>${content}</main></body>
</html>`;
}

/**
 * Amounts are in hundredths of the currency: 1250 with eur reads €12.50 in English and 12,50 € in
 * German.
 */
function money(texts: LocalPaymentPageTexts, intent: ProviderPaymentIntent): string {
  return new Intl.NumberFormat(texts.lang === 'de' ? 'de-DE' : 'en-GB', {
    style: 'currency',
    currency: intent.currency.toUpperCase(),
  }).format(intent.amount / 100);
}

const hidden = (name: string, value: string) =>
  `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;

/**
 * Shows the form afresh or, with an error text, as a second try. The secret and language go along
 * as hidden fields so that the POST finds them in its body, and the PayPal link appears just for
 * intents that accept it.
 */
function cardForm(texts: LocalPaymentPageTexts, intent: ProviderPaymentIntent, error?: string): string {
  const amount = money(texts, intent);
  return page(
    texts,
    texts.title,
    `${error !== undefined ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<p>${escapeHtml(texts.amountLabel)}: <strong>${escapeHtml(amount)}</strong></p>
<form method="post" action="${paymentPagePath(intent.id)}">
${hidden('secret', intent.clientSecret)}${hidden('lang', texts.lang)}
<label for="cardNumber">${escapeHtml(texts.cardNumber)}</label>
<input id="cardNumber" name="cardNumber" inputmode="numeric" autocomplete="cc-number" required
  aria-describedby="cardNumberHint" maxlength="23">
<p class="hint" id="cardNumberHint">${escapeHtml(texts.cardNumberHint)}</p>
<button type="submit">${escapeHtml(texts.pay(amount))}</button>
</form>${
      intent.paymentMethodTypes.includes('paypal')
        ? `
<p><a href="${escapeHtml(pageAddress(paypalPagePath(intent.id), intent, texts))}">${escapeHtml(texts.payByPaypal)}</a></p>`
        : ''
    }`,
  );
}

/** A page of the intent, its secret and the page's language in its query. */
const pageAddress = (path: string, intent: ProviderPaymentIntent, texts: LocalPaymentPageTexts) =>
  `${path}?secret=${encodeURIComponent(intent.clientSecret)}&lang=${texts.lang}`;

/** PayPal's approval, as the buyer sees it after being sent to PayPal. */
function paypalForm(texts: LocalPaymentPageTexts, intent: ProviderPaymentIntent, declined = false): string {
  return page(
    texts,
    texts.paypalTitle,
    `${declined ? `<p class="error" role="alert">${escapeHtml(texts.paypalDeclined)}</p>` : ''}
<p>${escapeHtml(texts.paypalText(money(texts, intent)))}</p>
<form method="post" action="${paypalPagePath(intent.id)}">
${hidden('secret', intent.clientSecret)}${hidden('lang', texts.lang)}
<button type="submit" name="decision" value="approve">${escapeHtml(texts.paypalApprove)}</button>
<button type="submit" name="decision" value="decline" class="secondary">${escapeHtml(texts.paypalDecline)}</button>
</form>${
      intent.paymentMethodTypes.includes('card')
        ? `
<p><a href="${escapeHtml(pageAddress(paymentPagePath(intent.id), intent, texts))}">${escapeHtml(texts.payByCard)}</a></p>`
        : ''
    }`,
  );
}

/**
 * Both buttons share the name decision, so the browser sends the value of the one pressed, and the
 * POST route compares it with complete.
 */
function stepForm(texts: LocalPaymentPageTexts, intent: ProviderPaymentIntent): string {
  return page(
    texts,
    texts.furtherStepTitle,
    `<p>${escapeHtml(texts.furtherStepText(money(texts, intent)))}</p>
<form method="post" action="${authenticationPagePath(intent.id)}">
${hidden('secret', intent.clientSecret)}${hidden('lang', texts.lang)}
<button type="submit" name="decision" value="complete">${escapeHtml(texts.completeStep)}</button>
<button type="submit" name="decision" value="fail" class="secondary">${escapeHtml(texts.failStep)}</button>
</form>`,
  );
}

const confirmed = (texts: LocalPaymentPageTexts) =>
  page(texts, texts.confirmedTitle, `<p role="status">${escapeHtml(texts.confirmedText)}</p>`);

/**
 * Tells the buyer only whether the payment was not found (404) or cannot go on now; the error's
 * own message is not shown.
 */
function refusal(texts: LocalPaymentPageTexts, error: LocalPaymentError): string {
  return page(
    texts,
    texts.title,
    `<p class="error" role="alert">${escapeHtml(error.status === 404 ? texts.notFound : texts.notNow)}</p>`,
  );
}

/**
 * Reads a field of unknown input as text. A missing field, a value of another type or input that
 * is no map gives undefined, so a query key given twice, which arrives as an array, counts as
 * missing.
 */
function text(map: unknown, key: string): string | undefined {
  const value = isJsonMap(map) ? map[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/**
 * The forms hold the client secret, hence no-store: no cache may keep them.
 */
const html = (reply: FastifyReply, status: number, body: string) =>
  reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(body);

/**
 * The stand-in payment service's pages and the endpoints of the app's local payment client: a card
 * form, PayPal's approval, the further step the bank may ask for, and the result. Plain forms, no script: they work
 * under the server's content policy and in any browser.
 */
export async function registerLocalPaymentPage(
  app: FastifyInstance,
  service: LocalPaymentService,
): Promise<void> {
  await app.register(
    async (scope) => {
      // Fastify does not parse form bodies by itself. The result is a flat map, secret=a&lang=de
      // becoming the fields secret and lang, and a field sent twice keeps its last value.
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string', bodyLimit: maxBodyBytes },
        (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
      );
      // A language in the form wins over one in the query, and the browser's preferences are
      // passed along as well; a GET has no body, so there the query comes first.
      const textsOf = (request: {
        query: unknown;
        body?: unknown;
        headers: { 'accept-language'?: string };
      }) =>
        localPaymentPageTexts(
          text(request.body, 'lang') ?? text(request.query, 'lang'),
          request.headers['accept-language'],
        );
      // The forms send the secret in the body and the links in the query, so both are looked at,
      // body first.
      const secretOf = (request: { query: unknown; body?: unknown }) =>
        text(request.body, 'secret') ?? text(request.query, 'secret') ?? '';

      /** Runs one step of a page; a refusal of the service is shown as a page of its own. */
      const pageStep = async (
        reply: FastifyReply,
        texts: LocalPaymentPageTexts,
        step: () => Promise<string | { redirect: string }>,
      ) => {
        try {
          const result = await step();
          // Text is a finished page. A redirect uses 303, so the browser fetches the next page
          // with GET and a reload does not send the form again.
          if (typeof result === 'string') return html(reply, 200, result);
          return reply.code(303).header('location', result.redirect).send();
        } catch (error) {
          // A 400 is not shown as a page here; it goes on to the server's error handling, unless
          // the route has caught it itself, as the card form does.
          if (error instanceof LocalPaymentError && error.status !== 400)
            return html(reply, error.status, refusal(texts, error));
          throw error;
        }
      };

      scope.get<{ Params: { id: string } }>('/pay/:id', (request, reply) => {
        const texts = textsOf(request);
        return pageStep(reply, texts, async () => {
          const { intent } = await service.state(request.params.id, secretOf(request));
          // The status decides the page, so a link opened again after paying shows the
          // confirmation and not another form.
          if (intent.status === 'succeeded') return confirmed(texts);
          // A cancelled payment offers no form that could only be refused.
          if (intent.status === 'canceled') return refusal(texts, new LocalPaymentError(409, 'Cancelled.'));
          if (intent.status === 'requires_action' && intent.paymentMethod !== undefined)
            return stepForm(texts, intent);
          return cardForm(texts, intent);
        });
      });

      scope.post<{ Params: { id: string } }>('/pay/:id', (request, reply) => {
        const texts = textsOf(request);
        return pageStep(reply, texts, async () => {
          const secret = secretOf(request);
          // Read before confirming, because the card form needs the intent's amount and methods if
          // it has to be shown again.
          const { intent } = await service.state(request.params.id, secret);
          let state: LocalIntentState;
          try {
            state = await service.confirm(intent.id, {
              clientSecret: secret,
              cardNumber: text(request.body, 'cardNumber') ?? '',
            });
          } catch (error) {
            // A 400 at this point is taken as refused card data, so the buyer gets the form back
            // with a message; other refusals go to pageStep.
            if (error instanceof LocalPaymentError && error.status === 400)
              return cardForm(texts, intent, texts.invalidCard);
            throw error;
          }
          if (state.status === 'succeeded') return confirmed(texts);
          // The further step has its own address, so reloading it asks for the step again and does
          // not confirm the card twice.
          if (state.status === 'requires_action')
            return {
              redirect: `${authenticationPagePath(intent.id)}?secret=${encodeURIComponent(secret)}&lang=${texts.lang}`,
            };
          return cardForm(texts, intent, texts.declined);
        });
      });

      scope.get<{ Params: { id: string } }>('/paypal/:id', (request, reply) => {
        const texts = textsOf(request);
        return pageStep(reply, texts, async () => {
          const { intent } = await service.state(request.params.id, secretOf(request));
          if (intent.status === 'succeeded') return confirmed(texts);
          // This refusal is returned as text, so it goes out with status 200; a thrown one would
          // carry its 409.
          if (!intent.paymentMethodTypes.includes('paypal') || intent.status !== 'requires_payment_method')
            return refusal(texts, new LocalPaymentError(409, 'No PayPal payment now.'));
          return paypalForm(texts, intent);
        });
      });

      scope.post<{ Params: { id: string } }>('/paypal/:id', (request, reply) => {
        const texts = textsOf(request);
        return pageStep(reply, texts, async () => {
          const secret = secretOf(request);
          // Only the exact value approve is passed on as consent; a missing or unknown decision
          // counts as declining.
          const state = await service.payByPaypal(
            request.params.id,
            secret,
            text(request.body, 'decision') === 'approve',
          );
          if (state.status === 'succeeded') return confirmed(texts);
          // The form takes an intent, so it is read afresh after the decision, and true adds the
          // declined notice.
          return paypalForm(texts, (await service.state(request.params.id, secret)).intent, true);
        });
      });

      scope.get<{ Params: { id: string } }>('/authenticate/:id', (request, reply) => {
        const texts = textsOf(request);
        return pageStep(reply, texts, async () => {
          const { intent } = await service.state(request.params.id, secretOf(request));
          if (intent.status === 'succeeded') return confirmed(texts);
          // Thrown, not returned, so pageStep sends the refusal page with status 409.
          if (intent.status !== 'requires_action')
            throw new LocalPaymentError(409, 'No further step is asked for.');
          return stepForm(texts, intent);
        });
      });

      scope.post<{ Params: { id: string } }>('/authenticate/:id', (request, reply) => {
        const texts = textsOf(request);
        return pageStep(reply, texts, async () => {
          const secret = secretOf(request);
          const state = await service.authenticate(
            request.params.id,
            secret,
            text(request.body, 'decision') === 'complete',
          );
          if (state.status === 'succeeded') return confirmed(texts);
          // The secret is encoded for the address here, and the whole address is escaped again
          // when it goes into the link, because it contains an ampersand. It leads back to the
          // payment page for a new try.
          const again = `${paymentPagePath(request.params.id)}?secret=${encodeURIComponent(secret)}&lang=${texts.lang}`;
          return page(
            texts,
            texts.title,
            `<p class="error" role="alert">${escapeHtml(texts.stepFailed)}</p><p><a href="${escapeHtml(again)}">${escapeHtml(texts.tryAgain)}</a></p>`,
          );
        });
      });

      // The app's local payment client: JSON in and out.
      const json = async (reply: FastifyReply, step: () => Promise<LocalIntentState>) => {
        try {
          return reply.code(200).send(await step());
        } catch (error) {
          // Unlike pageStep, this answers a 400 itself too, so the app's client gets a status and
          // a message as JSON for each refusal of the service.
          if (error instanceof LocalPaymentError)
            return reply.code(error.status).send({ error: error.message });
          throw error;
        }
      };
      // The limit is set again for this route because the one on the form parser covers form
      // bodies only.
      scope.post<{ Params: { id: string } }>(
        '/intents/:id/confirm',
        { bodyLimit: maxBodyBytes },
        (request, reply) =>
          json(reply, async () => {
            const body = (isJsonMap(request.body) ? request.body : {}) as JsonMap;
            // The card number and IBAN are left out when they are not text, not passed as
            // undefined, so the service sees just what was given.
            return service.confirm(request.params.id, {
              clientSecret: text(body, 'clientSecret') ?? '',
              ...(text(body, 'cardNumber') !== undefined ? { cardNumber: text(body, 'cardNumber') } : {}),
              ...(text(body, 'iban') !== undefined ? { iban: text(body, 'iban') } : {}),
            });
          }),
      );
      // Answers with the state, not the intent the pages work on; the secret comes in the query,
      // as a GET has no body.
      scope.get<{ Params: { id: string } }>('/intents/:id', (request, reply) =>
        json(reply, async () => (await service.state(request.params.id, secretOf(request))).state),
      );
    },
    { prefix: localPaymentBase },
  );
}
