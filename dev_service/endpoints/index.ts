/*
 * Gathers the registration function of every endpoint module into one list and runs them all on a
 * given service, so a caller needs a single call to set it up. Importing the modules is not enough
 * to add their endpoints: a function takes effect only through its entry in the list, so a new
 * feature needs both an import and an entry. The functions receive nothing but the service, and
 * they run in the order of the list, which differs from that of the imports.
 */
import type { DevService } from '../core';
import { registerAppUpdateEndpoints } from './app_update';
import { registerAudioEndpoints } from './audio';
import { registerAuthEndpoints } from './auth';
import { registerCatalogueEndpoints } from './catalogue';
import { registerCouponEndpoints } from './coupons';
import { registerDevKitEndpoints } from './dev_kit';
import { registerErrorQuestionEndpoints } from './error_question';
import { registerExamPurposeEndpoints } from './exam_purpose';
import { registerFreePublicCourseEndpoints } from './free_public_course';
import { registerGiftBagEndpoints } from './gift_bags';
import { registerHandoutEndpoints } from './handouts';
import { registerHelpEndpoints } from './help';
import { registerHomeEndpoints } from './home';
import { registerInvoiceEndpoints } from './invoices';
import { registerLiveEndpoints } from './live';
import { registerMediaEndpoints } from './media';
import { registerMyQuestionEndpoints } from './my_questions';
import { registerMyTikuEndpoints } from './my_tiku';
import { registerMyTikuPracticeEndpoints } from './my_tiku_practice';
import { registerLiveReplayMediaEndpoints } from './live_replay_media';
import { registerNewsEndpoints } from './news';
import { registerOrderEndpoints } from './orders';
import { registerPaymentEndpoints } from './payment';
import { registerPersonalCentreEndpoints } from './personal_centre';
import { registerProfileAccountEndpoints } from './profile_account';
import { registerSearchEndpoints } from './search';
import { registerSessionEndpoints } from './session_endpoints';
import { registerStoreEndpoints } from './store';
import { registerStudyCenterEndpoints } from './study_center';
import { registerValueAddedEndpoints } from './value_added';
import { registerVodEndpoints } from './vod';
import { registerWalletEndpoints } from './wallet';

// Each feature adds its endpoints here, one line each.
const registrars: Array<(service: DevService) => void> = [
  registerSessionEndpoints,
  registerAuthEndpoints,
  registerDevKitEndpoints,
  registerHomeEndpoints,
  registerCatalogueEndpoints,
  registerSearchEndpoints,
  registerNewsEndpoints,
  registerHelpEndpoints,
  registerExamPurposeEndpoints,
  registerAppUpdateEndpoints,
  registerMediaEndpoints,
  registerAudioEndpoints,
  registerVodEndpoints,
  registerLiveReplayMediaEndpoints,
  registerLiveEndpoints,
  registerPersonalCentreEndpoints,
  registerProfileAccountEndpoints,
  registerHandoutEndpoints,
  registerMyQuestionEndpoints,
  registerMyTikuEndpoints,
  registerMyTikuPracticeEndpoints,
  registerErrorQuestionEndpoints,
  registerStoreEndpoints,
  registerOrderEndpoints,
  registerPaymentEndpoints,
  registerFreePublicCourseEndpoints,
  registerCouponEndpoints,
  registerInvoiceEndpoints,
  registerWalletEndpoints,
  registerStudyCenterEndpoints,
  registerValueAddedEndpoints,
  registerGiftBagEndpoints,
];

/**
 * Runs the functions one after another, without waiting for anything: their type returns void, so
 * one that did its work asynchronously would not be finished when this returns. If one throws, the
 * loop stops and the functions after it in the list are not run, leaving the service with only
 * part of its endpoints. Tests that need a single feature can call that feature's own function on
 * a fresh service instead, as the home tests do.
 */
export function registerAllEndpoints(service: DevService): void {
  for (const register of registrars) register(service);
}
