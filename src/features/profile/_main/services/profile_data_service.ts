import { isAxiosError, type AxiosInstance } from 'axios';

import { debugLog } from '@/core/helpers/logger';
import { FamilyInvitationModel } from '@/features/family/models/family_invitation_model';
import { isJsonObject, requireObject } from '@/features/family/models/family_json';

import { FamilyDataResult } from '../models/family_data_result';
import { ProfileFamilyMember } from '../models/profile_family_member';

/** The profile's reads of the family: the family itself and the invitations waiting for an answer. */
export abstract class ProfileDataService {
  /** No members and no ownership for a refusal or a transport failure; a malformed answer throws. */
  abstract getFamilyData(): Promise<FamilyDataResult>;
  /** Empty for a refusal or a transport failure; a malformed answer throws. */
  abstract getPendingInvitations(): Promise<FamilyInvitationModel[]>;
}

export class ProfileDataServiceImpl extends ProfileDataService {
  constructor(private readonly dio: AxiosInstance) {
    super();
  }

  async getFamilyData(): Promise<FamilyDataResult> {
    const data = await this.read('getFamilyData', '/v1/family');
    if (data === null) return FamilyDataResult.none;
    const json = requireObject(data, 'data');
    const list = json.members ?? [];
    if (!Array.isArray(list)) throw new TypeError('"members" is not a list');
    const members = list.map((entry) => ProfileFamilyMember.fromJson(requireObject(entry, 'member')));
    return new FamilyDataResult(members, json.is_owner === true);
  }

  async getPendingInvitations(): Promise<FamilyInvitationModel[]> {
    const data = await this.read('getPendingInvitations', '/v1/family/invitations');
    if (data === null) return [];
    if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
    return data.map((e) => FamilyInvitationModel.fromJson(e));
  }

  /** The "data" of an HTTP 200 answer; null for any other answer and for a logged transport failure. */
  private async read(operation: string, path: string): Promise<unknown> {
    try {
      const response = await this.dio.get(path);
      if (response.status !== 200) return null;
      const body: unknown = response.data;
      return isJsonObject(body) ? (body.data ?? null) : null;
    } catch (e) {
      if (!isAxiosError(e)) throw e;
      debugLog(`ProfileDataService.${operation} error: ${e.message}`);
      return null;
    }
  }
}
