'use strict';
// Limit/offset paging as the operator's REST framework answers it: the count,
// absolute links to the next and previous page (their query re-encoded and
// sorted by key, as the framework writes them) and the page's items.

const { formEncode } = require('./request_data');

const DEFAULT_LIMIT = 20;

// A whole number that is not negative (nor 0 when strict); null for anything else.
function positiveInt(text, strict) {
  if (text === null || !/^\s*\+?\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return n === 0 && strict ? null : n;
}

// The request's address with one query value set, or removed when value is null.
function withQueryValue(ctx, pairs, key, value) {
  const byKey = new Map();
  for (const [k, v] of pairs) {
    if (!byKey.has(k)) byKey.set(k, []);
    byKey.get(k).push(v);
  }
  if (value === null) byKey.delete(key);
  else byKey.set(key, [String(value)]);
  const keys = [...byKey.keys()].sort();
  const query = keys.flatMap((k) => byKey.get(k).map((v) => `${formEncode(k)}=${formEncode(v)}`)).join('&');
  return `${ctx.origin}${ctx.path}?${query}`;
}

function paginate(ctx, items) {
  const limit = positiveInt(ctx.query.get('limit'), true) ?? DEFAULT_LIMIT;
  const offset = positiveInt(ctx.query.get('offset'), false) ?? 0;
  const count = items.length;
  const withLimit = (offsetValue) => {
    const pairs = ctx.query.pairs.filter(([k]) => k !== 'limit');
    pairs.push(['limit', String(limit)]);
    return withQueryValue(ctx, pairs, 'offset', offsetValue);
  };
  let previous = null;
  if (offset > 0) previous = withLimit(offset - limit <= 0 ? null : offset - limit);
  return {
    count,
    next: offset + limit >= count ? null : withLimit(offset + limit),
    previous,
    results: items.slice(offset, offset + limit),
  };
}

module.exports = { DEFAULT_LIMIT, paginate };
