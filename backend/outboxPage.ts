/*
 * Serves the stored SMS messages as one HTML page. Each request reads the outbox from the store
 * afresh, renderOutbox turns each message into a list item with its values escaped, and the result
 * is set into a fixed page.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { OutboxMessage, Store } from './store';

export const OUTBOX_PATH = '/outbox';

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value: string): string {
  // One pass over the text, so the ampersands that the replacements bring in are not escaped
  // again: "<b>" becomes "&lt;b&gt;".
  return value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

/**
 * Cuts by position and so relies on an ISO text in UTC: "2024-05-07T09:05:00.000Z" becomes
 * "2024-05-07 09:05:00 UTC".
 */
function shownTime(iso: string): string {
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)} UTC`;
}

function messageItem(message: OutboxMessage): string {
  return `<li>
  <div class="meta"><time datetime="${escapeHtml(message.created)}">${escapeHtml(shownTime(message.created))}</time></div>
  <div class="route">From <b>${escapeHtml(message.sender)}</b> to <b>${escapeHtml(message.recipient)}</b></div>
  <p>${escapeHtml(message.text)}</p>
</li>`;
}

/** The texts the gateway was asked to send, newest first: how a local user reads a reset code. */
export function renderOutbox(messages: readonly OutboxMessage[]): string {
  // Keeps the order it is given, so newest first is up to the caller. The result is markup already
  // and goes into the page unescaped, which is why messageItem must escape each value.
  const list =
    messages.length === 0
      ? '<p class="empty">No messages yet.</p>'
      : `<ol>\n${messages.map(messageItem).join('\n')}\n</ol>`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Veltro SMS outbox</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f4f4f4; color: #222; }
  header { background: #321432; color: #fff; padding: 12px 16px; }
  h1 { margin: 0; font-size: 1.2rem; }
  main { max-width: 640px; margin: 0 auto; padding: 8px 12px 24px; }
  ol { list-style: none; margin: 0; padding: 0; }
  li { background: #fff; border-radius: 8px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.15); margin: 10px 0; padding: 10px 12px; }
  .meta { color: #666; font-size: 0.8rem; }
  .route { font-size: 0.9rem; margin-top: 2px; }
  p { margin: 6px 0 0; white-space: pre-wrap; overflow-wrap: anywhere; font-size: 1rem; }
  .empty { color: #666; }
</style>
</head>
<body>
<header><h1>SMS outbox</h1></header>
<main>
${list}
</main>
</body>
</html>
`;
}

export const outboxPage: FastifyPluginAsync<{ store: Store }> = async (scope, { store }) => {
  scope.get(OUTBOX_PATH, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      // The page is text only: no script may run on it, whatever a message holds.
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(renderOutbox(store.outbox())),
  );
};
