/*
 * Imitates an object store that takes browser form uploads. A POST is checked in order for the
 * form's shape, the policy with its signature, and the policy's conditions, and the first failure
 * decides the XML error. A form that passes is kept in the shared state, where a later GET finds
 * its bytes by key. Parsed forms, accepted or refused, are also logged in state.uploads with their
 * final status. Scripted replies, when given, get the first chance at a request.
 */
import { createHash } from 'node:crypto';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { playScript, type ReplyScripts } from '../api/control';
import type { DemoState, UploadRecord } from '../state';
import type { IssuedPolicy } from '../upload-policies';

export interface StorageHostOptions {
  state: DemoState;
  clientOrigins: readonly string[];
  /** Scripted replies for the browser tests (host "storage"). */
  scripts?: ReplyScripts;
}

/** A form larger than this is cut off by the parser; policies allow far less. */
const PARSER_LIMIT_BYTES = 20 * 1024 * 1024;
const BUCKET = 'demo-school-files';
/** Form fields that every upload carries and that the policy does not list. */
const FORM_FIELDS = new Set(['key', 'policy', 'signature', 'file']);

function escapeXml(text: string): string {
  // The map has an entry for each character in the pattern, so the lookup cannot miss.
  return text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!);
}

export function storageError(code: string, message: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${escapeXml(code)}</Code><Message>${escapeXml(message)}</Message></Error>`;
}

/** The answer of a stored upload: its address, with the key escaped as one path component. */
export function postResponse(baseUrl: string, key: string, etag: string): string {
  // Slashes in the key are escaped too: "a/b c.png" becomes "a%2Fb%20c.png", and the GET route
  // decodes the whole path to get the key back.
  const location = `${baseUrl}${encodeURIComponent(key)}`;
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Location>${escapeXml(location)}</Location>` +
    `<Bucket>${BUCKET}</Bucket><Key>${escapeXml(key)}</Key><ETag>"${etag}"</ETag></PostResponse>`
  );
}

function baseUrlOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}/`;
}

interface ReadForm {
  record: UploadRecord;
  bytes?: Buffer;
  /** Why the form is malformed (400), if it is. */
  malformed?: string;
}

/** Reads the parts in order: `key` first, `file` last, each field once. */
async function readForm(request: FastifyRequest): Promise<ReadForm> {
  const record: UploadRecord = { path: request.url.split('?')[0] ?? '/', order: [], fields: {}, files: [], status: 0, receivedAt: new Date().toISOString() };
  const form: ReadForm = { record };
  // A file part has to be read to its end before the next part arrives; toBuffer throws when the
  // file passes the parser's limit, which the POST route answers with 400.
  for await (const part of request.parts()) {
    const name = part.fieldname;
    // With ??= the first fault is kept, but reading goes on so that the record lists the full
    // form. The checks run before the name is pushed and so see earlier fields only; a second
    // "file" is therefore reported as a part after the file, not as a duplicate.
    if (record.order.length === 0 && name !== 'key') form.malformed ??= 'the first field of the form must be "key"';
    if (record.order.includes('file')) form.malformed ??= 'the file must be the last field of the form';
    if (record.order.includes(name)) form.malformed ??= `the field "${name}" comes twice`;
    record.order.push(name);
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      record.files.push({ field: name, filename: part.filename, mimetype: part.mimetype, size: bytes.length });
      if (name === 'file') form.bytes = bytes;
      else form.malformed ??= `the file must come as the field "file", not "${name}"`;
    } else {
      record.fields[name] = String(part.value);
    }
  }
  // An empty file still has a Buffer and passes; a text field called "file" sets no bytes and is
  // caught here.
  if (!form.bytes) form.malformed ??= 'the form carries no file';
  return form;
}

/** What the policy refuses in the form, with the status to answer. */
function refusal(form: ReadForm, policy: IssuedPolicy): [number, string, string] | null {
  const { fields } = form.record;
  const key = fields['key'] ?? '';
  // The key needs at least one character after the prefix: with the prefix "u/7/", the key "u/7/"
  // is refused and "u/7/a" passes.
  if (!key.startsWith(policy.keyPrefix) || key.length === policy.keyPrefix.length) {
    return [403, 'AccessDenied', `Invalid according to Policy: the key must start with "${policy.keyPrefix}"`];
  }
  // A field missing from the form reads as undefined, so it is refused like a wrong value.
  for (const [name, value] of Object.entries(policy.fields)) {
    if (fields[name] !== value) return [403, 'AccessDenied', `Invalid according to Policy: "${name}" must be "${value}"`];
  }
  const extra = Object.keys(fields).find((name) => !FORM_FIELDS.has(name) && !Object.hasOwn(policy.fields, name));
  if (extra) return [403, 'AccessDenied', `Invalid according to Policy: extra field "${extra}"`];
  // A file of exactly maxBytes is accepted.
  if ((form.bytes?.length ?? 0) > policy.maxBytes) return [400, 'EntityTooLarge', `the file is larger than ${policy.maxBytes} bytes`];
  return null;
}

/**
 * Object storage: takes multipart form uploads under a policy that the API issued (checked like the real
 * storage checks it), keeps the objects and serves them by GET.
 */
export async function buildStorageHost({ state, clientOrigins, scripts }: StorageHostOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(cors, { origin: [...clientOrigins], methods: ['GET', 'POST'] });
  await app.register(multipart, { limits: { fileSize: PARSER_LIMIT_BYTES } });

  app.addHook('onRequest', async (request, reply) => {
    // Preflight requests bypass the scripts, so a script meant for an upload is not matched
    // against the OPTIONS request before it.
    if (request.method === 'OPTIONS') return undefined;
    const script = scripts?.take(request.method, request.url.split('?')[0] ?? '/', 'storage');
    if (script && (await playScript(script, request, reply, (status) => (status === 204 ? '' : storageError('Scripted', `scripted reply ${status}`))))) {
      // Returning the reply tells Fastify that the request is answered, so the route does not run.
      return reply;
    }
    return undefined;
  });

  // Used for each outcome once the form is parsed; the status is set before the record is logged.
  // Requests turned away earlier leave no record.
  const answer = (reply: FastifyReply, record: UploadRecord, status: number, body: string) => {
    record.status = status;
    state.uploads.push(record);
    return body === '' ? reply.code(status).send() : reply.code(status).type('application/xml').send(body);
  };

  app.post('/*', async (request, reply) => {
    if (!request.isMultipart()) return reply.code(400).type('application/xml').send(storageError('InvalidArgument', 'uploads are multipart forms'));
    let form: ReadForm;
    try {
      form = await readForm(request);
    } catch {
      return reply.code(400).type('application/xml').send(storageError('EntityTooLarge', 'the form is too large'));
    }
    const { record } = form;
    if (form.malformed) return answer(reply, record, 400, storageError('InvalidArgument', form.malformed));
    const policy = state.uploadPolicies.check(record.fields['policy'], record.fields['signature']);
    if (typeof policy === 'string') return answer(reply, record, 403, storageError('AccessDenied', policy));
    const refused = refusal(form, policy);
    if (refused) return answer(reply, record, refused[0], storageError(refused[1], refused[2]));

    // Both assertions rest on the checks above: refusal rejects a missing or empty key, and
    // readForm marks a form without bytes as malformed.
    const key = record.fields['key']!;
    const [file] = record.files;
    state.objects.set(key, { key, bytes: form.bytes!, contentType: file?.mimetype ?? 'application/octet-stream', filename: file?.filename ?? '' });
    record.key = key;
    const etag = createHash('md5').update(form.bytes!).digest('hex');
    // The form chooses the answer: "201" brings the XML with address and ETag, another value or
    // none an empty 204.
    if (record.fields['success_action_status'] === '201') return answer(reply, record, 201, postResponse(baseUrlOf(request), key, etag));
    return answer(reply, record, 204, '');
  });

  app.get('/*', async (request, reply) => {
    const raw = (request.url.split('?')[0] ?? '/').slice(1);
    let key: string;
    try {
      key = decodeURIComponent(raw);
    } catch {
      return reply.code(400).type('application/xml').send(storageError('InvalidURI', 'the address is not a valid key'));
    }
    const object = state.objects.get(key);
    if (!object) return reply.code(404).type('application/xml').send(storageError('NoSuchKey', 'The specified key does not exist.'));
    return reply.type(object.contentType).send(object.bytes);
  });

  return app;
}
