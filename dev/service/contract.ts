/**
 * What each endpoint accepts: its members in order, their kinds, and the headers the web part
 * must send. The development service checks every request against this list, so a client that
 * drifts (another order, letter case, type or header) fails loudly during development.
 */

export type MemberKind =
  | 'text'
  | 'boolean'
  /** An identifier sent back as the service gave it: a text or a number. */
  | 'id'
  /** The MD5 digest of a text as 32 lower-case hex digits, or the empty text. */
  | 'digest'
  | { oneOf: readonly string[] }
  | { literal: string | boolean };

export interface MemberRule {
  name: string;
  kind: MemberKind;
  /** Launch parameters the host may leave out; their members may be absent, never of another type. */
  optional?: boolean;
}

export interface Contract {
  path: string;
  accept: boolean;
  bearer: boolean;
  members: readonly MemberRule[];
}

const PLATFORM: MemberKind = { oneOf: ['android', 'ios'] };
const launch = (name: string): MemberRule => ({ name, kind: 'text', optional: true });
const text = (name: string): MemberRule => ({ name, kind: 'text' });
const id = (name: string): MemberRule => ({ name, kind: 'id' });

const rates = (path: string): Contract => ({
  path,
  accept: true,
  bearer: false,
  members: [launch('UserID'), launch('ClientID'), text('IntlNumber'), text('CountryISO2'), text('lang')],
});

export const CONTRACTS: readonly Contract[] = [
  {
    path: 'User/VerifyUserName', accept: false, bearer: false,
    members: [text('UserName'), { name: 'UserNameType', kind: { oneOf: ['phonenumber', 'email'] } }, text('Country'),
      { name: 'Platform', kind: PLATFORM }, text('UDID'), text('lang')],
  },
  {
    path: 'User/VerifyEnrollmentCode', accept: false, bearer: false,
    members: [id('UserID'), text('EnrollmentCode'), { name: 'Platform', kind: PLATFORM }, text('UDID'), text('lang')],
  },
  {
    path: 'User/RegisterUser', accept: true, bearer: false,
    members: [id('UserId'), text('Name'), { name: 'UserPassword', kind: 'digest' }, text('UserEmail'),
      { name: 'HashEmail', kind: 'digest' }, text('UserPhoneNumber'), text('PhoneNumberDialingCode'), id('ActionLogId'),
      { name: 'Origin', kind: { literal: 'device' } }, text('lang'), text('UDID'),
      // The how-heard question may be left unanswered.
      { name: 'HearAboutUs', kind: 'text', optional: true },
      { name: 'Platform', kind: PLATFORM }],
  },
  {
    path: 'User/Signin', accept: true, bearer: false,
    members: [text('UserName'), { name: 'UserPassword', kind: 'digest' }, { name: 'Origin', kind: { literal: 'device' } },
      { name: 'Platform', kind: PLATFORM }, text('UDID'), text('lang')],
  },
  {
    path: 'Password/Verify2FACode', accept: false, bearer: false,
    members: [id('UserId'), text('Code'), { name: 'Platform', kind: PLATFORM }, text('lang')],
  },
  {
    path: 'Password/Send2FACode', accept: false, bearer: false,
    members: [id('UserId'), { name: 'Platform', kind: PLATFORM }, text('lang')],
  },
  { path: 'User/ResetPasswordRequest', accept: false, bearer: false, members: [text('Username')] },
  {
    path: 'Subscription/TransferFinancialResponsibility', accept: true, bearer: true,
    members: [launch('UserID'), launch('ClientID'), text('SecurityCode'), { name: 'Status', kind: 'boolean' }],
  },
  {
    path: 'Subscription/GetPlanInfo', accept: true, bearer: true,
    members: [launch('UserID'), launch('ClientID'), text('lang'), { name: 'deviceOS', kind: PLATFORM }],
  },
  {
    path: 'Subscription/GetUserPlan', accept: true, bearer: true,
    members: [launch('UserID'), launch('ClientID'), launch('ActionType'), text('lang'),
      { name: 'deviceOS', kind: PLATFORM }],
  },
  {
    path: 'Subscription/CanPurchasePlan', accept: true, bearer: true,
    members: [launch('UserID'), launch('ClientID'), launch('ActionType'), text('PlanIdentifier'), text('lang'),
      { name: 'deviceOS', kind: PLATFORM }],
  },
  {
    path: 'Subscription/SearchVondixPhoneNumbers', accept: true, bearer: true,
    members: [launch('UserID'), launch('ClientID'), text('AreaCode'), text('StateCode'), text('TFVanityPhrase'),
      { name: 'NumberType', kind: { oneOf: ['regular', 'tollfree'] } }, { name: 'Country', kind: { oneOf: ['US', 'CA'] } },
      { name: 'NoReservation', kind: { literal: true } }],
  },
  {
    path: 'Subscription/ReserveVondixPhoneNumber', accept: true, bearer: true,
    members: [launch('UserID'), launch('ClientID'), text('PhoneNumber'), text('ProviderCode')],
  },
  {
    path: 'Subscription/OrderDIDNumber', accept: true, bearer: true,
    members: [launch('UserID'), launch('ClientID'), text('DIDNo'), text('AreaCode'), text('ProviderCode'),
      id('ReservationID'), text('Country'), { name: 'TermsStatus', kind: { literal: 'accept' } }],
  },
  {
    path: 'Subscription/GetCDRBillingMonths', accept: true, bearer: true,
    members: [launch('UserID'), text('TimeZoneInfo')],
  },
  {
    path: 'Subscription/GetCDR', accept: true, bearer: true,
    // A month value without "-" leaves the year out.
    members: [launch('UserID'), text('Month'), { name: 'Year', kind: 'text', optional: true }, text('TimeZoneInfo')],
  },
  rates('CallingRates/LookupCallingRates'),
  rates('CallingRates/LookupSMSRates'),
  rates('CallingRates/LookupMMSRates'),
  rates('CallingRates/LookupTFInboundRates'),
];

export const CONTRACT_BY_PATH: ReadonlyMap<string, Contract> = new Map(CONTRACTS.map((c) => [c.path, c]));
