import type { CallOptions, Poster } from './request';
import type { UtilityService } from './types';

const ACCEPT: CallOptions = { accept: true };

/** The Subscription/ operations: Accept plus the bearer token, sent even when the token is empty or absent. */
function withToken(token: string | undefined): CallOptions {
  return { accept: true, bearer: { token } };
}

/** Only these exact kinds pick their own list; anything else (capitals, absent) asks for calling rates. */
function ratesPath(rateKind: string | undefined): string {
  switch (rateKind) {
    case 'sms': return 'CallingRates/LookupSMSRates';
    case 'tf': return 'CallingRates/LookupTFInboundRates';
    case 'mms': return 'CallingRates/LookupMMSRates';
    default: return 'CallingRates/LookupCallingRates';
  }
}

/**
 * The seventeen web-service operations. Each one names its endpoint, writes the members in the
 * service's order and letter case, and hands them to the poster; nothing is computed here
 * except the rate path.
 */
export function createUtilityService(post: Poster): UtilityService {
  return {
    // The dialling code and the send flag only steer the screens; the service never sees them.
    verifyUserName: (apiUrl, enrollmentType, _dialingCode, userName, country, _sendCode, platform, udid, lang) =>
      post(`${apiUrl}User/VerifyUserName`, {
        UserName: userName, UserNameType: enrollmentType, Country: country, Platform: platform, UDID: udid, lang,
      }),

    VerifyEnrollmentCode: (apiUrl, userID, enrollmentCode, platform, udid, lang) =>
      post(`${apiUrl}User/VerifyEnrollmentCode`, {
        UserID: userID, EnrollmentCode: enrollmentCode, Platform: platform, UDID: udid, lang,
      }),

    RegisterUser: (apiUrl, userID, fullName, passwordDigest, email, emailDigest, phoneNumber, dialingCode,
      actionLogID, lang, udid, hearAboutUs, platform) =>
      post(`${apiUrl}User/RegisterUser`, {
        UserId: userID,
        Name: fullName,
        UserPassword: passwordDigest,
        UserEmail: email,
        HashEmail: emailDigest,
        UserPhoneNumber: phoneNumber,
        PhoneNumberDialingCode: dialingCode,
        ActionLogId: actionLogID,
        Origin: 'device',
        lang,
        UDID: udid,
        HearAboutUs: hearAboutUs,
        Platform: platform,
      }, ACCEPT),

    LoginUser: (apiUrl, userName, passwordDigest, platform, udid, lang) =>
      post(`${apiUrl}User/Signin`, {
        UserName: userName, UserPassword: passwordDigest, Origin: 'device', Platform: platform, UDID: udid, lang,
      }, ACCEPT),

    Verify2FACode: (apiUrl, userID, code, platform, lang) =>
      post(`${apiUrl}Password/Verify2FACode`, { UserId: userID, Code: code, Platform: platform, lang }),

    Send2FACode: (apiUrl, userID, platform, lang) =>
      post(`${apiUrl}Password/Send2FACode`, { UserId: userID, Platform: platform, lang }),

    ResetPassword: (apiUrl, userName) =>
      post(`${apiUrl}User/ResetPasswordRequest`, { Username: userName }),

    TransferFinancialResponsibility: (apiUrl, userID, clientID, invitationCode, accept, token) =>
      post(`${apiUrl}Subscription/TransferFinancialResponsibility`, {
        UserID: userID, ClientID: clientID, SecurityCode: invitationCode, Status: accept,
      }, withToken(token)),

    GetPlanInfo: (apiUrl, userID, clientID, token, lang, platform) =>
      post(`${apiUrl}Subscription/GetPlanInfo`, {
        UserID: userID, ClientID: clientID, lang, deviceOS: platform,
      }, withToken(token)),

    GetUserPlan: (apiUrl, userID, clientID, actionType, token, lang, platform) =>
      post(`${apiUrl}Subscription/GetUserPlan`, {
        UserID: userID, ClientID: clientID, ActionType: actionType, lang, deviceOS: platform,
      }, withToken(token)),

    CanPurchasePlan: (apiUrl, userID, clientID, actionType, planIdentifier, token, lang, platform) =>
      post(`${apiUrl}Subscription/CanPurchasePlan`, {
        UserID: userID, ClientID: clientID, ActionType: actionType, PlanIdentifier: planIdentifier, lang,
        deviceOS: platform,
      }, withToken(token)),

    SearchPhoneNumbers: (apiUrl, userID, clientID, areaCode, stateCode, vanityPhrase, numberType, numberCountry,
      token) =>
      post(`${apiUrl}Subscription/SearchVondixPhoneNumbers`, {
        UserID: userID,
        ClientID: clientID,
        AreaCode: areaCode,
        StateCode: stateCode,
        TFVanityPhrase: vanityPhrase,
        NumberType: numberType,
        Country: numberCountry,
        NoReservation: true,
      }, withToken(token)),

    ReservePhoneNumber: (apiUrl, userID, clientID, phoneNumber, providerCode, token) =>
      post(`${apiUrl}Subscription/ReserveVondixPhoneNumber`, {
        UserID: userID, ClientID: clientID, PhoneNumber: phoneNumber, ProviderCode: providerCode,
      }, withToken(token)),

    // The terms status is the second parameter but the service wants it last.
    OrderDIDNumber: (apiUrl, termsStatus, userID, clientID, number, areaCode, providerCode, reservationID, country,
      token) =>
      post(`${apiUrl}Subscription/OrderDIDNumber`, {
        UserID: userID,
        ClientID: clientID,
        DIDNo: number,
        AreaCode: areaCode,
        ProviderCode: providerCode,
        ReservationID: reservationID,
        Country: country,
        TermsStatus: termsStatus,
      }, withToken(token)),

    // The base URL travels in the request record but is not a body member.
    GetCDRBillingMonths: (request, token) =>
      post(`${request.apiUrl}Subscription/GetCDRBillingMonths`, {
        UserID: request.UserID, TimeZoneInfo: request.TimeZoneInfo,
      }, withToken(token)),

    LoadCDR: (request, token) =>
      post(`${request.apiUrl}Subscription/GetCDR`, {
        UserID: request.UserID, Month: request.Month, Year: request.Year, TimeZoneInfo: request.TimeZoneInfo,
      }, withToken(token)),

    // The caller hands in its token, but rates are public: no Authorization header.
    CheckCallingRates: (apiUrl, userID, clientID, dialedNumber, countryCode, _token, lang, rateKind) =>
      post(`${apiUrl}${ratesPath(rateKind)}`, {
        UserID: userID, ClientID: clientID, IntlNumber: dialedNumber, CountryISO2: countryCode, lang,
      }, ACCEPT),
  };
}
