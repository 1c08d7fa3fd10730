// One ward of the parish, a document of "Wards".
import type { DocumentSnapshot } from '../platform/document_store';
import { DocumentReader } from './document_reading';

export interface WardFields {
  id?: number;
  wardName?: string;
  image?: string;
}

/** The ward's map form: the argument map of the "/wardMembers" route. */
export interface WardJson {
  id: number;
  wardName: string;
  image: string;
}

export class WardModel {
  /** The ward's number, a whole number; wards are listed in its order. */
  id: number;
  wardName: string;
  /** File name of the ward's picture in the ward folder, or empty. */
  image: string;

  constructor(fields: WardFields = {}) {
    this.id = fields.id ?? 0;
    this.wardName = fields.wardName ?? '';
    this.image = fields.image ?? '';
  }

  static fromDocumentSnapshot(snapshot: DocumentSnapshot): WardModel {
    const reader = DocumentReader.of(snapshot);
    return new WardModel({
      wardName: reader.requiredText('name'),
      id: reader.requiredInteger('id'),
      image: reader.text('image', ''),
    });
  }

  toJson(): WardJson {
    return { id: this.id, wardName: this.wardName, image: this.image };
  }
}
