/*
 * Names each public-course endpoint once; sign-up is marked as a write, the others as reads.
 */
import { endpoint } from '@/core/network/transport';
export const FreePublicCoursePaths = {
  list: endpoint.read('/freePub/getFreePubList'),
  detail: endpoint.read('/freePub/getFreePub'),
  subjects: endpoint.read('/freePub/getPubSubjectList'),
  enroll: endpoint.write('/freePub/insertPubClass'),
  teacherQr: endpoint.read('/freePub/getTeacherQR'),
} as const;
