import type { FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify';
import type { TSchema } from '@fastify/type-provider-typebox';
import { Compile } from 'typebox/compile';
import { Value } from 'typebox/value';
import { MSG } from '../messages.js';
import { isTextBody } from './body.js';

/**
 * TypeBox validation for every part of a request. Queries, params and the fields of form-encoded and multipart
 * bodies arrive as texts, so "3" is converted to pass as the number 3. A JSON body is checked as it was sent
 * (`true` is no id, 3 is no text), except that a number written as a text ("12") passes where a number is asked
 * for: the app sends some numbers from its input fields so.
 */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = Compile(schema);
  // Most requests arrive valid as they are: without defaults to fill, they need no copy and no conversion.
  const fillsDefaults = hasDefault(schema);
  return (input: unknown) => {
    try {
      if (!fillsDefaults && check.Check(input)) return { value: input };
      const defaulted = Value.Default(schema, input);
      const converts = httpPart !== 'body' || isTextBody(input);
      const value = converts ? Value.Convert(schema, Value.Clone(defaulted)) : numbersFromTexts(schema, defaulted);
      const truncated = truncatedField(defaulted, value, '');
      if (truncated !== null) return { error: new Error(`${MSG.badRequest}：${truncated || '请求内容'}必须是整数`) };
      if (check.Check(value)) return { value };
      return { error: describe(schema, [...check.Errors(value)] as FastifySchemaValidationError[], value) };
    } catch {
      // input that the checks themselves cannot walk is bad input like any other
      return { error: new Error(MSG.badBody) };
    }
  };
};

const NUMBER_TEXT = /^-?\d{1,15}(\.\d{1,15})?$/;

/** A copy of a JSON body with its number-like texts made numbers where the schema asks only for a number. */
function numbersFromTexts(schema: TSchema, value: unknown): unknown {
  const node = schema as TSchema & { type?: unknown; properties?: Record<string, TSchema>; items?: TSchema };
  if ((node.type === 'integer' || node.type === 'number') && typeof value === 'string') {
    return NUMBER_TEXT.test(value) ? Number(value) : value;
  }
  if (Array.isArray(value) && node.items) return value.map((item) => numbersFromTexts(node.items!, item));
  if (node.properties && value && typeof value === 'object' && !Array.isArray(value)) {
    const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    for (const [key, field] of Object.entries(node.properties)) {
      if (key in copy) copy[key] = numbersFromTexts(field, copy[key]);
    }
    return copy;
  }
  return value;
}

function hasDefault(node: unknown): boolean {
  return typeof node === 'object' && node !== null && ('default' in node || Object.values(node).some(hasDefault));
}

/**
 * Conversion turns 1.5 (or "1.5") into 1 for a whole-number field; such input is refused instead of quietly
 * changed. Gives the dotted path of the first such field, or null.
 */
function truncatedField(original: unknown, converted: unknown, path: string): string | null {
  if (typeof converted === 'number') {
    const given = typeof original === 'string' && original.trim() !== '' ? Number(original) : original;
    return typeof given === 'number' && given !== converted && !Number.isNaN(given) ? path : null;
  }
  if (Array.isArray(converted)) {
    const list = Array.isArray(original) ? original : [original];
    for (const [index, item] of converted.entries()) {
      const found = truncatedField(list[index], item, path ? `${path}.${index}` : String(index));
      if (found !== null) return found;
    }
    return null;
  }
  if (converted && typeof converted === 'object' && original && typeof original === 'object') {
    for (const [key, item] of Object.entries(converted)) {
      const found = truncatedField((original as Record<string, unknown>)[key], item, path ? `${path}.${key}` : key);
      if (found !== null) return found;
    }
  }
  return null;
}

type Issue = FastifySchemaValidationError & { schemaPath: string; params: Record<string, unknown> };

/** Turns TypeBox's findings into one user-readable refusal; a schema may give its own `errorMessage`. */
function describe(schema: TSchema, errors: FastifySchemaValidationError[], input: unknown): Error {
  const issues = errors as Issue[];
  const first = issues[0];
  // for a union, the failing alternatives come first and the union itself last; the union says it best
  const issue = issues
    .filter((candidate) => candidate.instancePath === first.instancePath)
    .reduce((best, candidate) => (candidate.schemaPath.length < best.schemaPath.length ? candidate : best));
  const error = new Error(messageOf(schema, issue, valueAt(input, issue.instancePath))) as Error & {
    validation: FastifySchemaValidationError[];
  };
  error.validation = errors;
  return error;
}

function valueAt(input: unknown, pointer: string): unknown {
  let node = input;
  for (const key of pointer.split('/').filter(Boolean)) node = (node as Record<string, unknown> | undefined)?.[key];
  return node;
}

export function messageOf(schema: TSchema, issue: Issue, value?: unknown): string {
  const missing = issue.keyword === 'required' ? String((issue.params.requiredProperties as string[])[0]) : null;
  const node = resolve(schema, missing ? `${issue.schemaPath}/properties/${missing}` : issue.schemaPath);
  const field = missing ?? (issue.instancePath.split('/').filter(Boolean).join('.') || '请求内容');
  if (issue.keyword === 'type' && issue.params.type === 'integer' && typeof value === 'number') {
    return `${MSG.badRequest}：${field}必须是整数`;
  }
  if (typeof node?.errorMessage === 'string') return node.errorMessage;
  const limit = issue.params.limit ?? issue.params.minLength ?? issue.params.maxLength;
  const reasons: Record<string, string> = {
    required: `缺少${field}`,
    type: `${field}类型不正确`,
    pattern: `${field}格式不正确`,
    format: `${field}格式不正确`,
    minLength: node?.minLength === 1 ? `${field}不能为空` : `${field}长度不足`,
    maxLength: `${field}太长`,
    minimum: `${field}不能小于${String(node?.minimum ?? limit ?? '')}`,
    exclusiveMinimum: `${field}必须大于${String(node?.exclusiveMinimum ?? '')}`,
    maximum: `${field}不能大于${String(node?.maximum ?? limit ?? '')}`,
    minItems: `${field}数量不足`,
    maxItems: `${field}数量太多`,
    additionalProperties: '含有不支持的字段',
  };
  return `${MSG.badRequest}：${reasons[issue.keyword] ?? `${field}的取值不正确`}`;
}

function resolve(schema: TSchema, pointer: string): Record<string, unknown> | undefined {
  let node: unknown = schema;
  for (const key of pointer.replace(/^#\/?/, '').split('/').filter(Boolean)) {
    node = (node as Record<string, unknown> | undefined)?.[key.replace(/~1/g, '/').replace(/~0/g, '~')];
  }
  return node as Record<string, unknown> | undefined;
}
