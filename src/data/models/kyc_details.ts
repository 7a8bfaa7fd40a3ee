import { JsonReader } from '#/data/models/json_reader';

import type { Json, JsonObject } from '#/platform/json';

/** One submitted identity document. */
export interface KycObject {
  readonly frontImage?: string;
  readonly backImage?: string;
  readonly selfie?: string;
  /** "Pending", "Approved" or "Rejected"; anything else counts as not submitted. */
  readonly status?: string;
}

export const KycObject = {
  fromJson(map: Json, where = 'KycObject'): KycObject {
    const r = JsonReader.of(map, where);
    return {
      frontImage: r.text('front_image'),
      backImage: r.text('back_image'),
      selfie: r.text('selfie'),
      status: r.text('status'),
    };
  },
  toJson(o: KycObject): JsonObject {
    return {
      front_image: o.frontImage ?? null,
      back_image: o.backImage ?? null,
      selfie: o.selfie ?? null,
      status: o.status ?? null,
    };
  },
};

/** The state of a manual verification by documents. */
export interface KycDetails {
  readonly nid?: KycObject;
  readonly passport?: KycObject;
  readonly driving?: KycObject;
  readonly voter?: KycObject;
}

const DOCUMENT_KEYS = ['nid', 'passport', 'driving', 'voter'] as const;

export const KycDetails = {
  /** No documents: the KYC tab's value until the first reply. */
  empty(): KycDetails {
    return {};
  },
  fromJson(map: Json, where = 'KycDetails'): KycDetails {
    const r = JsonReader.of(map, where);
    const details: { -readonly [K in (typeof DOCUMENT_KEYS)[number]]?: KycObject } = {};
    for (const key of DOCUMENT_KEYS) details[key] = r.record(key, (m, at) => KycObject.fromJson(m, at));
    return details;
  },
  toJson(d: KycDetails): JsonObject {
    const out: JsonObject = {};
    for (const key of DOCUMENT_KEYS) {
      const document = d[key];
      out[key] = document ? KycObject.toJson(document) : null;
    }
    return out;
  },
};

/** The user's state with the Persona service; `isVerified` 1 means verified. */
export interface Persona {
  readonly isVerified?: number;
}

export const Persona = {
  fromJson(map: Json, where = 'Persona'): Persona {
    return { isVerified: JsonReader.of(map, where).int('is_verified') };
  },
};

export interface EnabledKycUserDetails {
  readonly persona?: Persona;
}

export const EnabledKycUserDetails = {
  fromJson(map: Json, where = 'EnabledKycUserDetails'): EnabledKycUserDetails {
    const r = JsonReader.of(map, where);
    return { persona: r.record('persona', (m, at) => Persona.fromJson(m, at)) };
  },
};

/**
 * What the Persona flow needs. The service's API key may come with the reply; it is checked for its
 * kind and never kept.
 */
export interface PersonaCredentialDetails {
  readonly templateId?: string;
  readonly mode?: string;
}

export const PersonaCredentialDetails = {
  fromJson(map: Json, where = 'PersonaCredentialDetails'): PersonaCredentialDetails {
    const r = JsonReader.of(map, where);
    r.text('PERSONA_KYC_API_KEY');
    const details = { templateId: r.text('PERSONA_KYC_TEMPLATED_ID'), mode: r.text('PERSONA_KYC_MODE') };
    r.requiredDate('PERSONA_KYC_VERSION');
    return details;
  },
};

/** Which verification the exchange uses (1 documents, 2 Persona, else off) and what the user has done. */
export interface KycSettings {
  readonly enabledKycType: number;
  readonly personaCredentialsDetails?: PersonaCredentialDetails;
  /** `EnabledKycUserDetails` under Persona verification, else `KycDetails`. */
  readonly enabledKycUserDetails?: EnabledKycUserDetails | KycDetails;
}

export const KycSettings = {
  /** Type 0 and no details: the KYC tab's value until the first reply. */
  empty(): KycSettings {
    return { enabledKycType: 0 };
  },
  fromJson(map: Json, where = 'KycSettings'): KycSettings {
    const r = JsonReader.of(map, where);
    const userDetails = r.object('enabled_kyc_user_details', (d) => {
      const at = `${where}.enabled_kyc_user_details`;
      const persona = d.any('persona');
      return persona !== undefined && persona !== null
        ? EnabledKycUserDetails.fromJson(d.source, at)
        : KycDetails.fromJson(d.source, at);
    });
    return {
      enabledKycType: r.requiredInt('enabled_kyc_type'),
      personaCredentialsDetails: r.record('perona_credentials_details', (m, at) =>
        PersonaCredentialDetails.fromJson(m, at),
      ),
      enabledKycUserDetails: userDetails,
    };
  },
  /** The Persona record under Persona verification; none for document verification. */
  persona(settings: KycSettings): Persona | undefined {
    const details = settings.enabledKycUserDetails;
    return details && 'persona' in details ? details.persona : undefined;
  },
};
