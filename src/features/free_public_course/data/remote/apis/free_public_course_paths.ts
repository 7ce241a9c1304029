export const FreePublicCoursePaths = {
  list: '/freePub/getFreePubList',
  detail: '/freePub/getFreePub',
  subjects: '/freePub/getPubSubjectList',
  enroll: '/freePub/insertPubClass',
  teacherQr: '/freePub/getTeacherQR',
} as const;
