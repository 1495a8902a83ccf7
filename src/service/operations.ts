/*
 * Translates calls in the app's terms into the requests the service expects: it picks the endpoint
 * path, renames the arguments to the service's members and chooses the headers. Control runs one
 * way, from the caller through one of these closures to the injected poster, whose promise is
 * returned as it is, so sending and reading the answer happen there. No state is kept between
 * calls. The order of members in each object literal is their order in the sent body, so sorting
 * or regrouping them changes the request.
 */
import type { CallOptions, Poster } from './request';
import type { UtilityService } from './types';

/**
 * One object shared by the operations that want the Accept header but no Authorization, so it must
 * not be modified.
 */
const ACCEPT: CallOptions = { accept: true };

/** The Subscription/ operations: Accept plus the bearer token, sent even when the token is empty or absent. */
function withToken(token: string | undefined): CallOptions {
  // `bearer` wraps the token so that its presence, not the token's value, asks for the header:
  // with an undefined token the object is still there, unlike in `ACCEPT`.
  return { accept: true, bearer: { token } };
}

/** Only these exact kinds pick their own list; anything else (capitals, absent) asks for calling rates. */
function ratesPath(rateKind: string | undefined): string {
  // The paths have no leading slash because they are joined straight onto the base URL.
  switch (rateKind) {
    case 'sms': return 'CallingRates/LookupSMSRates';
    case 'tf': return 'CallingRates/LookupTFInboundRates';
    case 'mms': return 'CallingRates/LookupMMSRates';
    default: return 'CallingRates/LookupCallingRates';
  }
}

/**
 * The seventeen web-service operations, bound to the base URL `apiUrl` (it ends in "/"; the
 * endpoint path follows it directly). Each one names its endpoint, writes the members in the
 * service's order and letter case, and hands them to the poster; nothing is computed here
 * except the rate path.
 */
export function createUtilityService(post: Poster, apiUrl: string): UtilityService {
  // The operations close over `post` and `apiUrl` and never use `this`, so they can be taken off
  // the object and called alone. The keys are a contract too: the lazy wrapper looks operations up
  // by these names.
  return {
    // No call options, so the request carries the content type alone; the code-checking operations
    // below do the same.
    verifyUserName: ({ enrollmentType, userName, country, platform, udid, lang }) =>
      post(`${apiUrl}User/VerifyUserName`, {
        UserName: userName, UserNameType: enrollmentType, Country: country, Platform: platform, UDID: udid, lang,
      }),

    VerifyEnrollmentCode: ({ userID, enrollmentCode, platform, udid, lang }) =>
      post(`${apiUrl}User/VerifyEnrollmentCode`, {
        UserID: userID, EnrollmentCode: enrollmentCode, Platform: platform, UDID: udid, lang,
      }),

    // `hearAboutUs` may be undefined, and then its member is missing from the body. The spellings
    // `UserId` and `ActionLogId` differ from the argument names and from other operations.
    RegisterUser: ({ userID, fullName, passwordDigest, email, emailDigest, phoneNumber, dialingCode, actionLogID,
      lang, udid, hearAboutUs, platform }) =>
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

    // The path says `Signin`, so searching for the operation's name will not find the endpoint.
    LoginUser: ({ userName, passwordDigest, platform, udid, lang }) =>
      post(`${apiUrl}User/Signin`, {
        UserName: userName, UserPassword: passwordDigest, Origin: 'device', Platform: platform, UDID: udid, lang,
      }, ACCEPT),

    Verify2FACode: ({ userID, code, platform, lang }) =>
      post(`${apiUrl}Password/Verify2FACode`, { UserId: userID, Code: code, Platform: platform, lang }),

    Send2FACode: ({ userID, platform, lang }) =>
      post(`${apiUrl}Password/Send2FACode`, { UserId: userID, Platform: platform, lang }),

    // `Username` is this endpoint's own spelling; every other body that carries the name writes
    // `UserName`.
    ResetPassword: ({ userName }) =>
      post(`${apiUrl}User/ResetPasswordRequest`, { Username: userName }),

    // The invitation code goes out as `SecurityCode` and the yes-or-no answer as the boolean
    // `Status`.
    TransferFinancialResponsibility: ({ userID, clientID, invitationCode, accept, token }) =>
      post(`${apiUrl}Subscription/TransferFinancialResponsibility`, {
        UserID: userID, ClientID: clientID, SecurityCode: invitationCode, Status: accept,
      }, withToken(token)),

    // From here to `CanPurchasePlan` the platform is named `deviceOS`, not `Platform`.
    GetPlanInfo: ({ userID, clientID, token, lang, platform }) =>
      post(`${apiUrl}Subscription/GetPlanInfo`, {
        UserID: userID, ClientID: clientID, lang, deviceOS: platform,
      }, withToken(token)),

    GetUserPlan: ({ userID, clientID, actionType, token, lang, platform }) =>
      post(`${apiUrl}Subscription/GetUserPlan`, {
        UserID: userID, ClientID: clientID, ActionType: actionType, lang, deviceOS: platform,
      }, withToken(token)),

    CanPurchasePlan: ({ userID, clientID, actionType, planIdentifier, token, lang, platform }) =>
      post(`${apiUrl}Subscription/CanPurchasePlan`, {
        UserID: userID, ClientID: clientID, ActionType: actionType, PlanIdentifier: planIdentifier, lang,
        deviceOS: platform,
      }, withToken(token)),

    // `NoReservation` is fixed to true; reserving is a separate call, `ReservePhoneNumber`.
    SearchPhoneNumbers: ({ userID, clientID, areaCode, stateCode, vanityPhrase, numberType, numberCountry, token }) =>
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

    ReservePhoneNumber: ({ userID, clientID, phoneNumber, providerCode, token }) =>
      post(`${apiUrl}Subscription/ReserveVondixPhoneNumber`, {
        UserID: userID, ClientID: clientID, PhoneNumber: phoneNumber, ProviderCode: providerCode,
      }, withToken(token)),

    // `number` becomes `DIDNo`. The reservation identifier is passed on in the type it came in, so
    // 730001 stays a number and 'R-730001' a text.
    OrderDIDNumber: ({ termsStatus, userID, clientID, number, areaCode, providerCode, reservationID, country, token }) =>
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

    // Members are copied one by one instead of passing `request` through, which fixes their order
    // and keeps extra properties out of the body.
    GetCDRBillingMonths: ({ request, token }) =>
      post(`${apiUrl}Subscription/GetCDRBillingMonths`, {
        UserID: request.UserID, TimeZoneInfo: request.TimeZoneInfo,
      }, withToken(token)),

    LoadCDR: ({ request, token }) =>
      post(`${apiUrl}Subscription/GetCDR`, {
        UserID: request.UserID, Month: request.Month, Year: request.Year, TimeZoneInfo: request.TimeZoneInfo,
      }, withToken(token)),

    // Rates are public: no Authorization header.
    CheckCallingRates: ({ userID, clientID, dialedNumber, countryCode, lang, rateKind }) =>
      post(`${apiUrl}${ratesPath(rateKind)}`, {
        UserID: userID, ClientID: clientID, IntlNumber: dialedNumber, CountryISO2: countryCode, lang,
      }, ACCEPT),
  };
}
