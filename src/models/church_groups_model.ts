// One term of an organization or of the committee: a document of "ChurchGroups".
import { type DocumentData, type DocumentSnapshot, Timestamp } from '../platform/document_store';
import { DocumentReader } from './document_reading';

export interface ChurchGroupsFields {
  uid?: string | undefined;
  type?: string | undefined;
  groupPhoto?: string;
  startDate?: Date | undefined;
  endDate?: Date | undefined;
  isCurrent?: boolean;
}

export class ChurchGroupsModel {
  /** The term document's id; none or empty for a term not yet stored. */
  uid: string | undefined;
  /** The group's type key, such as "parishCounsel". */
  type: string | undefined;
  /** File name of the term's group photo, or "". */
  groupPhoto: string;
  startDate: Date | undefined;
  endDate: Date | undefined;
  isCurrent: boolean;

  constructor(fields: ChurchGroupsFields = {}) {
    this.uid = fields.uid;
    this.type = fields.type;
    this.groupPhoto = fields.groupPhoto ?? '';
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.isCurrent = fields.isCurrent ?? false;
  }

  /** Both dates must be stored as timestamps; a term without them cannot be read. */
  static fromDocumentSnapshot(snapshot: DocumentSnapshot): ChurchGroupsModel {
    const reader = DocumentReader.of(snapshot);
    return new ChurchGroupsModel({
      uid: snapshot.id,
      groupPhoto: reader.text('groupPhoto', ''),
      type: reader.optionalText('type'),
      startDate: reader.requiredDate('startDate'),
      endDate: reader.requiredDate('endDate'),
      isCurrent: reader.boolean('isCurrent', false),
    });
  }

  /** The term's document data; `uid` is the document id and is not written. */
  toMap(): DocumentData {
    return {
      groupPhoto: this.groupPhoto,
      type: this.type ?? null,
      startDate: this.startDate === undefined ? '' : Timestamp.fromDate(this.startDate),
      endDate: this.endDate === undefined ? '' : Timestamp.fromDate(this.endDate),
      isCurrent: this.isCurrent,
    };
  }
}
