/*
 * Checks how the family models read JSON, with payloads built by two small helpers. The family
 * tests cover the derived values, the owner mark and the default relationship, then go through
 * broken payloads by their exact error text. The invitation tests cover the looser id reading, the
 * round trip through JSON, comparison by value and the differing phone number rule.
 */
import { FamilyInvitationModel } from './family_invitation_model';
import { FamilyInviterModel, UserSearchResultModel } from './family_inviter_model';
import { FamilyModel } from './family_model';

/**
 * extra is spread last, so a test can replace a default as well as add a key: { first_name: null }
 * yields a user whose first name is null.
 */
const user = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  first_name: 'Алия',
  last_name: 'Жумабаева',
  phone_number: '77041234568',
  status: 'active',
  ...extra,
});

/**
 * Passing { owner_id: undefined } overrides the 11, and the readers treat that like a missing key,
 * reported as "null".
 */
const family = (members: unknown[], extra: Record<string, unknown> = {}) => ({ id: 1, owner_id: 11, is_owner: true, members, ...extra });

describe('FamilyModel.fromJson', () => {
  it('marks the owner by "owner_id" and reads a missing relationship as "myself"', () => {
    const model = FamilyModel.fromJson(
      family([
        { user: user(11), relationship: null },
        { user: user(12, { age: 38, email: 'a@b.kz' }), relationship: 'wife' },
        { user: user(13) },
        { user: user(14), relationship: 'cousin' },
      ]),
    );
    // Member 13 has no relationship and is not the owner, yet reads as "myself": the default does
    // not depend on ownership. The unknown "cousin" is kept, because the model does not check the
    // key against a list.
    expect(model.members.map((m) => [m.id, m.relationship, m.isOwner])).toEqual([
      [11, 'myself', true],
      [12, 'wife', false],
      [13, 'myself', false],
      [14, 'cousin', false],
    ]);
    expect(model.members[1]!.toJson()).toEqual({
      id: 12,
      first_name: 'Алия',
      last_name: 'Жумабаева',
      phone_number: '77041234568',
      status: 'active',
      age: 38,
      email: 'a@b.kz',
      avatar: null,
      relationship: 'wife',
      is_owner: false,
    });
    // toEqual ignores key order, so the order is checked separately here.
    expect(Object.keys(model.members[0]!.toJson())).toEqual([
      'id',
      'first_name',
      'last_name',
      'phone_number',
      'status',
      'age',
      'email',
      'avatar',
      'relationship',
      'is_owner',
    ]);
  });

  // Each row breaks one thing, and the message names the key, the expected type and the kind
  // found. The fractional id row ends in "number" because 1.5 has the right JSON type but is not
  // whole.
  it.each([
    ['no "owner_id"', family([], { owner_id: undefined }), '"owner_id" is not an integer: null'],
    ['"is_owner" as a text', family([], { is_owner: 'true' }), '"is_owner" is not a bool: string'],
    ['"members" as an object', family([], { members: {} }), '"members" is not a list: map'],
    ['a member without "user"', family([{ relationship: 'son' }]), '"user" is not an object: null'],
    ['a fractional member id', family([{ user: user(1.5) }]), '"id" is not an integer: number'],
    ['a member without a first name', family([{ user: user(12, { first_name: null }) }]), '"first_name" is not a text: null'],
    ['a numeric relationship', family([{ user: user(12), relationship: 3 }]), '"relationship" is not a text: number'],
    ['a family id as a text', family([], { id: '1' }), '"id" is not an integer: string'],
    ['a list instead of the family', [], '"data" is not an object: list'],
  ])('refuses %s', (_name, json, message) => {
    expect(() => FamilyModel.fromJson(json)).toThrow(message);
  });
});

describe('the invitation models', () => {
  const inviter = { id: 11, first_name: 'Марат', last_name: 'Жумабаев' };

  it('reads any JSON number as a whole id and keeps a missing time absent', () => {
    // 7.9 is cut to 7, not rounded to 8. Member ids are stricter and refuse a fraction.
    const invitation = FamilyInvitationModel.fromJson({ id: 5.0, family_id: 7.9, relationship: 'son', status: 'pending', inviter });
    expect([invitation.id, invitation.familyId, invitation.createdAt, invitation.inviter.phoneNumber]).toEqual([5, 7, null, null]);
    expect(FamilyInvitationModel.fromJson(invitation.toJson()).equals(invitation)).toBe(true);
    expect(String(invitation)).toBe(
      'FamilyInvitationModel(id: 5, familyId: 7, relationship: son, status: pending, ' +
        'inviter: FamilyInviterModel(id: 11, firstName: Марат, lastName: Жумабаев, phoneNumber: null, avatar: null), createdAt: null)',
    );
  });

  it('compares the inviter by value', () => {
    const a = FamilyInvitationModel.fromJson({ id: 1, family_id: 1, relationship: 'son', status: 'pending', inviter });
    // Only the inviter's avatar differs from a, so an unequal result must come from the nested
    // comparison.
    const b = FamilyInvitationModel.fromJson({ id: 1, family_id: 1, relationship: 'son', status: 'pending', inviter: { ...inviter, avatar: 'x' } });
    expect(a.equals(FamilyInvitationModel.fromJson(a.toJson()))).toBe(true);
    expect(a.equals(b)).toBe(false);
  });

  it('needs a phone number for a search hit, not for an inviter', () => {
    expect(FamilyInviterModel.fromJson(inviter).phoneNumber).toBeNull();
    expect(() => UserSearchResultModel.fromJson(inviter)).toThrow('"phone_number" is not a text: null');
    // Here "status" is left out, showing that the invitation's own texts are required even though
    // the inviter's phone number is not.
    expect(() => FamilyInvitationModel.fromJson({ id: 1, family_id: 1, relationship: 'son', inviter })).toThrow('"status" is not a text: null');
  });
});
