'use strict';
// What a request carries, read the way the operator's REST framework reads it:
// the query, the body by its Content-Type, and serializer-style field checks
// whose error answers the app may meet.

const { HttpError } = require('./http_util');

// Percent escapes become bytes and the bytes UTF-8, with the replacement
// character for what does not decode; a stray "%" stays as it is.
function percentDecode(text) {
  const bytes = [];
  for (let i = 0; i < text.length; i++) {
    const hex = text.slice(i + 1, i + 3);
    if (text[i] === '%' && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      const code = text.codePointAt(i);
      if (code > 0xffff) i++;
      bytes.push(...Buffer.from(String.fromCodePoint(code), 'utf8'));
    }
  }
  return new TextDecoder('utf-8').decode(Uint8Array.from(bytes));
}

/** The pairs of a form-encoded text, in order; blank values are kept. */
function parseForm(raw) {
  return raw
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      const [key, value] = eq < 0 ? [part, ''] : [part.slice(0, eq), part.slice(eq + 1)];
      return [percentDecode(key.replace(/\+/g, ' ')), percentDecode(value.replace(/\+/g, ' '))];
    });
}

/** A query: the last value of a key wins, as with the framework's query dictionary. */
function parseQuery(raw) {
  const pairs = parseForm(raw);
  return {
    pairs,
    get(key) {
      let found = null;
      for (const [k, v] of pairs) if (k === key) found = v;
      return found;
    },
  };
}

// Form encoding as Python's urlencode writes it: only letters, digits and "_.-~" stay.
function formEncode(text) {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function mediaTypeOf(header) {
  return header.split(';')[0].trim().toLowerCase();
}

/** True for application/json, with or without parameters such as a charset. */
function isJsonType(header) {
  return typeof header === 'string' && mediaTypeOf(header) === 'application/json';
}

function charsetOf(header) {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(header);
  return m ? m[1] : 'utf-8';
}

function decodeText(bytes, charset) {
  let decoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    decoder = new TextDecoder('utf-8', { fatal: true });
  }
  return decoder.decode(bytes);
}

/**
 * The request data: {} for an empty body or one without a Content-Type (the
 * framework ignores those), the decoded JSON value, or a form's fields.
 */
function parseBody(bytes, contentTypeHeader) {
  if (bytes.length === 0 || !contentTypeHeader) return {};
  const mediaType = mediaTypeOf(contentTypeHeader);
  if (mediaType === 'application/json') {
    try {
      return JSON.parse(decodeText(bytes, charsetOf(contentTypeHeader)));
    } catch (error) {
      throw new HttpError(400, { detail: `JSON parse error - ${error.message}` });
    }
  }
  if (mediaType === 'application/x-www-form-urlencoded') {
    return Object.fromEntries(parseForm(bytes.toString('latin1')));
  }
  throw new HttpError(415, { detail: `Unsupported media type "${contentTypeHeader}" in request.` });
}

// Python's names for JSON values, as the framework's messages give them.
function pythonType(value) {
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'str';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'float';
  return 'dict';
}

class FieldError extends Error {}

const fail = (message) => {
  throw new FieldError(message);
};

/**
 * A text field: numbers become text, blanks around the text go, and "" and
 * null are refused unless allowed.
 */
function charField({ required = true, allowNull = false, allowBlank = false, maxLength, pattern } = {}) {
  return {
    required,
    allowNull,
    clean(value) {
      if (typeof value === 'boolean' || (typeof value !== 'string' && typeof value !== 'number')) fail('Not a valid string.');
      const text = String(value).trim();
      if (text === '') {
        if (!allowBlank) fail('This field may not be blank.');
        return text;
      }
      if (maxLength !== undefined && text.length > maxLength) fail(`Ensure this field has no more than ${maxLength} characters.`);
      if (pattern && !pattern.regex.test(text)) fail(pattern.message);
      return text;
    },
  };
}

function integerField({ required = true, allowNull = false } = {}) {
  return {
    required,
    allowNull,
    clean(value) {
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      if (typeof value === 'string' && /^\s*[+-]?\d+(\.0*)?\s*$/.test(value)) return Math.trunc(Number(value));
      return fail('A valid integer is required.');
    },
  };
}

/** A reference to a record by its id, such as a user; exists(id) tells whether it is there. */
function primaryKeyField(exists) {
  return {
    required: true,
    allowNull: false,
    clean(value) {
      const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
      if (typeof id !== 'number' || !Number.isInteger(id)) fail(`Incorrect type. Expected pk value, received ${pythonType(value)}.`);
      if (!exists(id)) fail(`Invalid pk "${value}" - object does not exist.`);
      return id;
    },
  };
}

/**
 * Checks data against the fields; keys that no field names are dropped.
 * Every problem is answered at once, with 400 and the framework's error shape.
 */
function validate(data, fields) {
  if (data === null) throw new HttpError(400, { non_field_errors: ['No data provided'] });
  if (typeof data !== 'object' || Array.isArray(data)) {
    throw new HttpError(400, { non_field_errors: [`Invalid data. Expected a dictionary, but got ${pythonType(data)}.`] });
  }
  const cleaned = {};
  const errors = {};
  for (const [name, field] of Object.entries(fields)) {
    if (!Object.hasOwn(data, name)) {
      if (field.required) errors[name] = ['This field is required.'];
      continue;
    }
    const value = data[name];
    if (value === null) {
      if (field.allowNull) cleaned[name] = null;
      else errors[name] = ['This field may not be null.'];
      continue;
    }
    try {
      cleaned[name] = field.clean(value);
    } catch (error) {
      if (!(error instanceof FieldError)) throw error;
      errors[name] = [error.message];
    }
  }
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
  return cleaned;
}

module.exports = {
  charField,
  formEncode,
  integerField,
  isJsonType,
  parseBody,
  parseForm,
  parseQuery,
  percentDecode,
  primaryKeyField,
  validate,
};
