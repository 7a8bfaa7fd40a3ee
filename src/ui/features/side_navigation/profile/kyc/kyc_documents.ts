import { IdVerificationType } from '#/data/models/id_verification_type';
import type { EnabledKycUserDetails, KycDetails, KycObject } from '#/data/models/kyc_details';

import type { IconData } from '#/utils/icon_assets';

import type { LocalFile } from '#/platform/file_reader_types';

/** The image slots of one document, in index order. */
export enum PhotoType {
  front,
  back,
  selfie,
}

export const PHOTO_TYPES = [PhotoType.front, PhotoType.back, PhotoType.selfie] as const;

/** The document kinds in card order, with their titles and the picture of their card. */
export const KYC_DOCUMENTS: readonly {
  key: keyof KycDetails;
  kind: IdVerificationType;
  title: string;
  picture: IconData;
}[] = [
  { key: 'nid', kind: IdVerificationType.nid, title: 'National ID Card', picture: 'badge' },
  { key: 'passport', kind: IdVerificationType.passport, title: 'Passport', picture: 'menu-book' },
  { key: 'driving', kind: IdVerificationType.driving, title: 'Driving License', picture: 'directions-car' },
  { key: 'voter', kind: IdVerificationType.voter, title: 'Voter Card', picture: 'how-to-vote' },
];

export type KycDocument = (typeof KYC_DOCUMENTS)[number];

/** Whether the user details of the KYC settings are documents (under verification by documents). */
export function isDocumentDetails(details: KycDetails | EnabledKycUserDetails): details is KycDetails {
  return !('persona' in details);
}

/** The documents the details hold, in card order. */
export function documentsOf(details: KycDetails): { document: KycDocument; record: KycObject }[] {
  return KYC_DOCUMENTS.flatMap((document) => {
    const record = details[document.key];
    return record === undefined ? [] : [{ document, record }];
  });
}

/** Only a document that was never sent or was turned down can be sent (again). */
export function canUpload(status: string | undefined): boolean {
  return status === 'Not Submitted' || status === 'Rejected';
}

const EMPTY_SLOT_MESSAGES: Readonly<Record<PhotoType, string>> = {
  [PhotoType.front]: 'Front image can not be empty',
  [PhotoType.back]: 'Back image can not be empty',
  [PhotoType.selfie]: 'Selfie image can not be empty',
};

/** The message key of the first slot, front to selfie, that holds no picked image; none when all do. */
export function emptySlotMessage(slots: Readonly<Record<PhotoType, LocalFile>>): string | undefined {
  const empty = PHOTO_TYPES.find((slot) => slots[slot].uri === '');
  return empty === undefined ? undefined : EMPTY_SLOT_MESSAGES[empty];
}

/** The address the server keeps for a slot of a document. */
export function storedImageOf(record: KycObject, slot: PhotoType): string {
  const address = [record.frontImage, record.backImage, record.selfie][slot];
  return address ?? '';
}
