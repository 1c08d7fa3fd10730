// The checks of documents against their shapes (document_schema.ts): every problem of a
// document written whole, or of the keys a change writes, named by path and key.
import { Timestamp } from '../platform/document_store';
import { isPlainObject, type StoredValue, valuesEqual } from '../platform/document_values';
import { dayTexts } from './day_texts';
import {
  type DocumentShape,
  type FieldRule,
  MAX_MEMBERS,
  MAX_MEMBERS_CHANGED,
  MEMBER_SHAPE,
  shapeOfPath,
} from './document_schema';
import { documentSize, MAX_STORED_BYTES, valueSize } from './document_size';
import { FAMILY_SHARE_FIELDS, MEMBER_SHARE_FIELDS } from './family_sharing';
import { isStoredPhoneNumber } from './phone_cleaner';

/** One thing wrong with a document: where, under which key, and what. */
export interface ShapeProblem {
  readonly path: string;
  /** The key, with the element for a list ("members[2].memberName"); "" for the whole document. */
  readonly key: string;
  readonly problem: string;
}

export function describeProblem({ path, key, problem }: ShapeProblem): string {
  return key === '' ? `${path}: ${problem}` : `${path}: "${key}" ${problem}`;
}

/** A write refused because the data is not of its document's shape; nothing was written. */
export class DocumentShapeError extends Error {
  constructor(readonly problems: readonly ShapeProblem[]) {
    const [first] = problems;
    super(
      `${first ? describeProblem(first) : 'The document is not of its shape'}` +
        (problems.length > 1 ? ` (and ${problems.length - 1} more)` : ''),
    );
    this.name = 'DocumentShapeError';
  }
}

const number = new Intl.NumberFormat('en-US');

/** A stored value in a message, with its size where that is what matters. */
function shown(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') {
    const { length } = value;
    return length > 40
      ? `a text of ${number.format(length)} characters`
      : `the text ${JSON.stringify(value)}`;
  }
  if (typeof value === 'number' || typeof value === 'boolean') return `the ${typeof value} ${value}`;
  if (value instanceof Timestamp) return 'a timestamp';
  if (Array.isArray(value)) return `a list of ${number.format(value.length)}`;
  if (isPlainObject(value)) return 'a map';
  return `a value of type ${typeof value}`;
}

const DAY_TEXTS: ReadonlySet<string> = new Set(['', ...dayTexts()]);

/** Texts are measured as the store's rules measure them: in UTF-16 code units (an emoji is two). */
function isText(value: unknown, max: number): boolean {
  return typeof value === 'string' && value.length <= max;
}

function isWholeNumber(value: unknown, max: number): boolean {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= max;
}

function isCoordinate(value: unknown, limit: number): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value >= -limit && value <= limit;
}

/** What is wrong with one value under its rule, as "must …, but it holds …"; none when it fits. */
function ruleProblems(path: string, key: string, rule: FieldRule, value: unknown): ShapeProblem[] {
  const wrong = (expected: string): ShapeProblem[] => [
    { path, key, problem: `must be ${expected}, but it holds ${shown(value)}` },
  ];
  switch (rule.kind) {
    case 'text':
      return isText(value, rule.max) ? [] : wrong(`a text of at most ${number.format(rule.max)} characters`);
    case 'textOrNumber':
      return isText(value, rule.max) || isWholeNumber(value, Number.MAX_SAFE_INTEGER)
        ? []
        : wrong(`a whole number or a text of at most ${rule.max} characters`);
    case 'boolean':
      return typeof value === 'boolean' ? [] : wrong('true or false');
    case 'wholeNumber':
      return isWholeNumber(value, rule.max)
        ? []
        : wrong(`a whole number from 0 to ${number.format(rule.max)}`);
    case 'timestamp':
      return value instanceof Timestamp ? [] : wrong('a timestamp');
    case 'marriageDate':
      return value instanceof Timestamp || value === '' ? [] : wrong('a timestamp, or "" for none');
    case 'location': {
      const fits =
        isPlainObject(value) &&
        Object.keys(value).length === 2 &&
        isCoordinate(value.latitude, 90) &&
        isCoordinate(value.longitude, 180);
      return fits ? [] : wrong('a map of "latitude" (-90 to 90) and "longitude" (-180 to 180)');
    }
    case 'phoneNumbers': {
      if (!Array.isArray(value) || value.length > rule.maxItems) {
        return wrong(`a list of at most ${rule.maxItems} phone numbers`);
      }
      return value.flatMap((element, index) =>
        isStoredPhoneNumber(element)
          ? []
          : [
              {
                path,
                key: `${key}[${index}]`,
                problem: `must be a phone number of ten digits as a whole number, but it holds ${shown(element)}`,
              },
            ],
      );
    }
    case 'dayText':
      return typeof value === 'string' && DAY_TEXTS.has(value) ? [] : wrong('a day as "dd-MMM" or ""');
    case 'dayTexts': {
      if (!Array.isArray(value) || value.length > DAY_TEXTS.size) return wrong('a list of day texts');
      const problems: ShapeProblem[] = value.flatMap((element, index) =>
        typeof element === 'string' && DAY_TEXTS.has(element)
          ? []
          : [
              {
                path,
                key: `${key}[${index}]`,
                problem: `must be a day as "dd-MMM" (such as "05-Jan") or "", but it holds ${shown(element)}`,
              },
            ],
      );
      if (problems.length === 0 && new Set(value).size !== value.length) {
        problems.push({ path, key, problem: 'must hold each day only once' });
      }
      return problems;
    }
    case 'searchKey': {
      if (!Array.isArray(value) || value.length > rule.maxItems) {
        return wrong(`a list of at most ${number.format(rule.maxItems)} search texts`);
      }
      return value.flatMap((element, index) =>
        typeof element === 'string' &&
        element !== '' &&
        element.length <= rule.maxLength &&
        !/[\n\r]/u.test(element)
          ? []
          : [
              {
                path,
                key: `${key}[${index}]`,
                problem: `must be a text of 1 to ${rule.maxLength} characters on one line, but it holds ${shown(element)}`,
              },
            ],
      );
    }
    case 'documentId':
      return typeof value === 'string' && value !== '' && value.length <= rule.max && !value.includes('/')
        ? []
        : wrong(`a document id of 1 to ${number.format(rule.max)} characters without "/"`);
    case 'massTimings': {
      const fits =
        Array.isArray(value) &&
        value.length <= rule.maxItems &&
        value.every(
          (row) =>
            isPlainObject(row) &&
            Object.keys(row).length === 2 &&
            isText(row.days, rule.max) &&
            isText(row.time, rule.max),
        );
      return fits
        ? []
        : wrong(
            `a list of at most ${rule.maxItems} rows of "days" and "time", texts of at most ${rule.max} characters`,
          );
    }
    case 'members': {
      if (!Array.isArray(value) || value.length > rule.maxItems) {
        return wrong(`a list of at most ${rule.maxItems} members`);
      }
      return value.flatMap((element, index) => {
        const where = `${key}[${index}]`;
        if (!isPlainObject(element))
          return [{ path, key: where, problem: `must be a map, but it holds ${shown(element)}` }];
        return fieldsProblems(path, rule.member, element, Object.keys(element), `${where}.`, true);
      });
    }
    case 'oneOf':
      return typeof value === 'string' && rule.values.includes(value)
        ? []
        : wrong(`one of ${rule.values.map((one) => `"${one}"`).join(', ')}`);
    case 'choices':
      return choicesProblems(path, key, rule.fields, value);
    case 'sharing':
      return sharingProblems(path, key, value);
    case 'consent': {
      const fits =
        isPlainObject(value) &&
        Object.keys(value).length === 3 &&
        isWholeNumber(value.noticeVersion, 1_000_000) &&
        value.agreedAt instanceof Timestamp &&
        isText(value.phone, 20);
      return fits ? [] : wrong('a map of "noticeVersion", "agreedAt" and "phone"');
    }
  }
}

const CHOICE_TEXTS: readonly string[] = ['parish', 'office', 'dayMonth'];

/** A map of some of the fields to a choice each; only a date of birth may be shared as its day. */
function choicesProblems(
  path: string,
  key: string,
  fields: readonly string[],
  value: unknown,
): ShapeProblem[] {
  if (!isPlainObject(value))
    return [{ path, key, problem: `must be a map of choices, but it holds ${shown(value)}` }];
  return Object.entries(value).flatMap(([field, choice]) => {
    const open = field === 'dateOfBirth' ? CHOICE_TEXTS : CHOICE_TEXTS.slice(0, 2);
    if (!fields.includes(field))
      return [{ path, key: `${key}.${field}`, problem: 'is not a field a family may keep' }];
    return typeof choice === 'string' && open.includes(choice)
      ? []
      : [
          {
            path,
            key: `${key}.${field}`,
            problem: `must be one of ${open.join(', ')}, but it holds ${shown(choice)}`,
          },
        ];
  });
}

function sharingProblems(path: string, key: string, value: unknown): ShapeProblem[] {
  if (
    !isPlainObject(value) ||
    !Object.keys(value).every((one) => ['family', 'members', 'hidden'].includes(one))
  ) {
    return [
      {
        path,
        key,
        problem: `must be a map of "family", "members" and "hidden", but it holds ${shown(value)}`,
      },
    ];
  }
  const problems = choicesProblems(path, `${key}.family`, FAMILY_SHARE_FIELDS, value.family ?? {});
  if (typeof value.hidden !== 'boolean') {
    problems.push({
      path,
      key: `${key}.hidden`,
      problem: `must be true or false, but it holds ${shown(value.hidden)}`,
    });
  }
  const members = value.members ?? {};
  if (!isPlainObject(members) || Object.keys(members).length > MAX_MEMBERS) {
    problems.push({
      path,
      key: `${key}.members`,
      problem: `must be a map of at most ${MAX_MEMBERS} members' choices`,
    });
    return problems;
  }
  for (const [uid, choices] of Object.entries(members)) {
    if (!/^[0-9]{1,7}$/.test(uid)) {
      problems.push({ path, key: `${key}.members.${uid}`, problem: "must be a member's number" });
    } else {
      problems.push(...choicesProblems(path, `${key}.members.${uid}`, MEMBER_SHARE_FIELDS, choices));
    }
  }
  return problems;
}

/**
 * The problems of the given keys of `data`: unknown keys, required keys without a value, values
 * of the wrong kind or size. `whole` also asks for every required key, present or not.
 */
function fieldsProblems(
  path: string,
  shape: DocumentShape,
  data: Readonly<Record<string, unknown>>,
  keys: readonly string[],
  prefix: string,
  whole: boolean,
): ShapeProblem[] {
  const problems: ShapeProblem[] = [];
  const checked = whole ? [...new Set([...keys, ...shape.required])] : keys;
  for (const key of checked) {
    const rule = Object.hasOwn(shape.fields, key) ? shape.fields[key] : undefined;
    const value = Object.hasOwn(data, key) ? data[key] : undefined;
    if (rule === undefined) {
      problems.push({ path, key: `${prefix}${key}`, problem: `is not a key of a ${shape.name}` });
    } else if (value === undefined || value === null) {
      if (shape.required.includes(key)) {
        problems.push({ path, key: `${prefix}${key}`, problem: `is required in a ${shape.name}` });
      }
    } else {
      problems.push(...ruleProblems(path, `${prefix}${key}`, rule, value));
    }
  }
  return problems;
}

function sizeProblems(path: string, data: Readonly<Record<string, unknown>>): ShapeProblem[] {
  const problems: ShapeProblem[] = [];
  for (const [key, value] of Object.entries(data)) {
    const size = valueSize(value);
    if (size > MAX_STORED_BYTES) {
      problems.push({
        path,
        key,
        problem: `holds ${number.format(size)} bytes, more than the ${number.format(MAX_STORED_BYTES)} one value may hold`,
      });
    }
  }
  return problems;
}

/** How a check knows the document: its path names it, or the writer says which kind it is. */
export interface CheckOptions {
  /** The document's kind, when the path does not tell (a document not created yet). */
  readonly shape?: DocumentShape | undefined;
  /** The document as stored, so that the size of the document a change leaves can be judged. */
  readonly stored?: Readonly<Record<string, unknown>> | undefined;
}

function shapeOf(path: string, options: CheckOptions): DocumentShape | ShapeProblem {
  return (
    options.shape ?? shapeOfPath(path) ?? { path, key: '', problem: 'is not a document the directory keeps' }
  );
}

function documentSizeProblems(path: string, data: Readonly<Record<string, unknown>>): ShapeProblem[] {
  const size = documentSize(path, data);
  return size > MAX_STORED_BYTES
    ? [
        {
          path,
          key: '',
          problem: `would hold ${number.format(size)} bytes, more than the ${number.format(MAX_STORED_BYTES)} a document may hold`,
        },
      ]
    : [];
}

/** The problems of a document written whole (created or replaced). */
export function documentProblems(
  path: string,
  data: Readonly<Record<string, unknown>>,
  options: CheckOptions = {},
): ShapeProblem[] {
  const shape = shapeOf(path, options);
  if (!('fields' in shape)) return [shape];
  return [
    ...fieldsProblems(path, shape, data, Object.keys(data), '', true),
    ...sizeProblems(path, data),
    ...documentSizeProblems(path, data),
  ];
}

/**
 * The problems of an update that writes `fields` and leaves the document's other keys as stored;
 * given the stored data, also the size of the document the update leaves. Keys it does not
 * write are not judged, so a document stored before these checks can still be mended.
 */
export function changeProblems(
  path: string,
  fields: Readonly<Record<string, unknown>>,
  options: CheckOptions = {},
): ShapeProblem[] {
  const shape = shapeOf(path, options);
  if (!('fields' in shape)) return [shape];
  const { stored } = options;
  return [
    ...fieldsProblems(path, shape, fields, Object.keys(fields), '', false),
    ...sizeProblems(path, fields),
    ...(stored === undefined ? [] : documentSizeProblems(path, { ...stored, ...fields })),
    ...(shape.limitsMemberChanges === true
      ? changedMembersProblems(path, fields.members, stored?.members)
      : []),
  ];
}

/**
 * The members a change adds or alters (maps not stored before) are written as the app writes
 * them, all ten keys, and at most MAX_MEMBERS_CHANGED at once, as the store's rules require.
 */
function changedMembersProblems(path: string, members: unknown, stored: unknown): ShapeProblem[] {
  if (!Array.isArray(members)) return [];
  const before: readonly unknown[] = Array.isArray(stored) ? stored : [];
  const changed = members.flatMap((member, index) =>
    before.some((old) => valuesEqual(old as StoredValue, member as StoredValue)) ? [] : [{ member, index }],
  );
  if (changed.length > MAX_MEMBERS_CHANGED) {
    return [
      {
        path,
        key: 'members',
        problem: `may have at most ${MAX_MEMBERS_CHANGED} members added or changed at once, but ${changed.length} are`,
      },
    ];
  }
  return changed.flatMap(({ member, index }) =>
    isPlainObject(member)
      ? Object.keys(MEMBER_SHAPE.fields).flatMap((key) =>
          member[key] === undefined || member[key] === null
            ? [{ path, key: `members[${index}].${key}`, problem: 'is required in a member a change writes' }]
            : [],
        )
      : [],
  );
}

function refuseOn(problems: readonly ShapeProblem[]): void {
  if (problems.length > 0) throw new DocumentShapeError(problems);
}

/** Throws a DocumentShapeError unless `data` is a well-formed document for `path`. */
export function checkDocument(
  path: string,
  data: Readonly<Record<string, unknown>>,
  options: CheckOptions = {},
): void {
  refuseOn(documentProblems(path, data, options));
}

/** Throws a DocumentShapeError unless every key of an update is well formed (see changeProblems). */
export function checkChange(
  path: string,
  fields: Readonly<Record<string, unknown>>,
  options: CheckOptions = {},
): void {
  refuseOn(changeProblems(path, fields, options));
}
