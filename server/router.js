'use strict';
// Path templates such as "/auth-api/user-data/{user}/": each {name} takes a
// decimal id, and the path must match the template exactly.

function compile(template) {
  const names = [];
  const source = template
    .split(/(\{\w+\})/)
    .map((part) => {
      const m = /^\{(\w+)\}$/.exec(part);
      if (!m) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(m[1]);
      return '([0-9]+)';
    })
    .join('');
  return { regex: new RegExp(`^${source}$`), names };
}

/** rows: { method, path, handle, reads? }; the routes of one path share one entry. */
function makeRouter(rows) {
  const byPath = new Map();
  for (const row of rows) {
    if (!byPath.has(row.path)) byPath.set(row.path, { ...compile(row.path), path: row.path, methods: {} });
    byPath.get(row.path).methods[row.method] = row;
  }
  const entries = [...byPath.values()];
  return {
    /** The entry of a path with its ids, or null. */
    find(path) {
      for (const entry of entries) {
        const m = entry.regex.exec(path);
        if (m) return { entry, params: Object.fromEntries(entry.names.map((n, i) => [n, Number(m[i + 1])])) };
      }
      return null;
    },
  };
}

module.exports = { makeRouter };
