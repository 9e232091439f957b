import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** What object storage lets one policy do: objects under the key prefix, of at most so many bytes, until it expires. */
export interface IssuedPolicy {
  signature: string;
  document: string;
  schoolId: number;
  keyPrefix: string;
  maxBytes: number;
  expiresAt: number;
  /** Fields the form must carry with exactly these values, besides key, policy, signature and file. */
  fields: Record<string, string>;
}

export const POLICY_KEY_PREFIX = 'temp/';
export const POLICY_MAX_BYTES = 5 * 1024 * 1024;
export const POLICY_LIFETIME_MS = 10 * 60 * 1000;
export const PERMITTED_FILE_TYPES = 'jpg,jpeg,png,gif,bmp,svg,pdf,doc,docx,rtf,odt,xls,xlsx,ods,ppt,pptx,txt,csv';

/** The two fields that the storage demands beyond the known ones. */
const EXTRA_FIELDS = { acl: 'private', success_action_status: '201' } as const;

/**
 * Upload policies signed by the demo storage's own key (made fresh at every start): the API issues them,
 * the storage host checks them.
 */
export class UploadPolicies {
  private readonly key = randomBytes(32);
  private readonly issued = new Map<string, IssuedPolicy>();
  /** The clock; tests move it to let policies expire. */
  now: () => number = () => Date.now();

  /** A fresh policy record as the upload-policy route answers it, fields in the order the form sends them. */
  issue(schoolId: number, uploadUrl: string): Record<string, string> {
    const expiresAt = this.now() + POLICY_LIFETIME_MS;
    const conditions = [
      { bucket: 'demo-school-files' },
      ['starts-with', '$key', POLICY_KEY_PREFIX],
      { acl: EXTRA_FIELDS.acl },
      { success_action_status: EXTRA_FIELDS.success_action_status },
      ['content-length-range', 0, POLICY_MAX_BYTES],
    ];
    const document = Buffer.from(JSON.stringify({ expiration: new Date(expiresAt).toISOString(), conditions })).toString('base64');
    const signature = this.sign(document);
    this.issued.set(signature, {
      signature,
      document,
      schoolId,
      keyPrefix: POLICY_KEY_PREFIX,
      maxBytes: POLICY_MAX_BYTES,
      expiresAt,
      fields: { ...EXTRA_FIELDS },
    });
    return {
      upload_url: uploadUrl,
      acl: EXTRA_FIELDS.acl,
      upload_signature: signature,
      policy_document: document,
      permitted_file_types: PERMITTED_FILE_TYPES,
      success_action_status: EXTRA_FIELDS.success_action_status,
      max_file_size: String(POLICY_MAX_BYTES),
    };
  }

  /** The policy that a form's `policy` and `signature` fields name, or why there is none. */
  check(document: string | undefined, signature: string | undefined): IssuedPolicy | string {
    if (!document || !signature) return 'the form carries no policy or no signature';
    const expected = Buffer.from(this.sign(document));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'the signature does not match the policy';
    const policy = this.issued.get(signature);
    if (!policy || policy.document !== document) return 'no such policy was issued';
    if (policy.expiresAt <= this.now()) return 'the policy has expired';
    return policy;
  }

  clear(): void {
    this.issued.clear();
  }

  private sign(document: string): string {
    return createHmac('sha256', this.key).update(document).digest('base64');
  }
}
