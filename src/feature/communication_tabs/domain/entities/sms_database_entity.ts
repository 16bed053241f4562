/** Folder codes of a stored message. */
export const SmsFolder = { inbox: 0, promotions: 1, spam: 2, trash: 3 } as const;

export interface SmsDatabaseEntityFields {
  readonly id?: number;
  readonly smsId?: number;
  readonly threadId?: number;
  readonly address?: string;
  readonly nameReceiver?: string;
  readonly body?: string;
  readonly isRead?: number;
  readonly date?: string;
  readonly dateSent?: string;
  readonly formattedDate?: string;
  readonly formattedDateSent?: string;
  /** 0 inbox, 1 promotions, 2 spam, 3 trash. */
  readonly smsType?: number;
  /** 1 when the user moved the thread. */
  readonly subscriptionId?: number;
  readonly smsMessageKind?: string;
  readonly smsMessageState?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
}

const FIELDS = [
  'id',
  'smsId',
  'threadId',
  'address',
  'nameReceiver',
  'body',
  'isRead',
  'date',
  'dateSent',
  'formattedDate',
  'formattedDateSent',
  'smsType',
  'subscriptionId',
  'smsMessageKind',
  'smsMessageState',
  'createdAt',
  'updatedAt',
] as const satisfies readonly (keyof SmsDatabaseEntityFields)[];

/** One message of the local SMS table. */
export class SmsDatabaseEntity implements SmsDatabaseEntityFields {
  readonly id?: number;
  readonly smsId?: number;
  readonly threadId?: number;
  readonly address?: string;
  readonly nameReceiver?: string;
  readonly body?: string;
  readonly isRead?: number;
  readonly date?: string;
  readonly dateSent?: string;
  readonly formattedDate?: string;
  readonly formattedDateSent?: string;
  readonly smsType?: number;
  readonly subscriptionId?: number;
  readonly smsMessageKind?: string;
  readonly smsMessageState?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: SmsDatabaseEntityFields = {}) {
    this.id = fields.id;
    this.smsId = fields.smsId;
    this.threadId = fields.threadId;
    this.address = fields.address;
    this.nameReceiver = fields.nameReceiver;
    this.body = fields.body;
    this.isRead = fields.isRead;
    this.date = fields.date;
    this.dateSent = fields.dateSent;
    this.formattedDate = fields.formattedDate;
    this.formattedDateSent = fields.formattedDateSent;
    this.smsType = fields.smsType;
    this.subscriptionId = fields.subscriptionId;
    this.smsMessageKind = fields.smsMessageKind;
    this.smsMessageState = fields.smsMessageState;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  equals(other: unknown): boolean {
    return other instanceof SmsDatabaseEntity && FIELDS.every((key) => this[key] === other[key]);
  }
}
