// The arguments with which a journey opens a route directly, so that the page shows seeded records
// rather than its empty state.

// The richest seeded chat (every card and message kind) and a patient with revisit data.
const chat = { tencent_group_id: 'consult_9601', register_order_id: '9601' };
/**
 * Ids are strings here but numbers in revisit below. The table's values are typed unknown, so the
 * compiler would not notice if one form were swapped for the other. Two chat pages are given this
 * same object, so a change to it reaches both.
 */
const chatPatient = { userId: '2601', patientId: '2601' };
/**
 * Mixes the two forms: the order id is a string, while the patient and user ids are numbers.
 */
const revisit = { registerOrderId: '9001', patientId: 2001, userId: 2001 };
/**
 * Passed as it is to the review page, and spread into a new object for
 * medical_records/medical_records, so that showHistory is added there without reaching the review
 * page.
 */
const record = { patientId: '2050', orderId: '9002' };
/**
 * Builds a new object for each page, with the task id as the only part that varies:
 * remindTask('9103') gives user_task_id '9103', user_id '9001' and status 2.
 */
const remindTask = (id: string) => ({ user_task_id: id, user_id: '9001', status: 2 });
/**
 * The plan detail and plan list pages share this object. The scheme page gets a copy with one more
 * key: subjectId 501, planId 601 and schemeId 7. The 501 also appears written out in the project
 * and proposal entries, so changing it here alone would leave those behind.
 */
const followUpPlan = { subjectId: 501, planId: 601 };

// What a page needs to show seeded records rather than its empty state.
export const routeArguments: Record<string, Record<string, unknown>> = {
  'chat/chatDetailPage': chat,
  'chat/shopDrugChatDetailPage': {
    tencent_group_id: 'shop_8001',
    register_order_id: '8001',
    patient_info_str: '钱多多·3周',
  },
  'chat/purchaseRecordPage': chatPatient,
  'chat/servicePackagePage': chatPatient,
  'prescribe/online_prescribe': revisit,
  '/prescription/buyDrugDetailPage': { orderId: 92001, prescription_id: 0 },
  '/prescription/pendingReviewDetail': { title: '待修改处方', orderId: 91001 },
  '/prescription/prescription_template_page': { pageType: 0 },
  '/prescription/medicalAdvice_page': {
    chooseAdviceTaboo: ['忌烟酒'],
    chooseAdviceTime: [],
    adviceSupply: '多喝水',
  },
  'medical_records/medical_records': { ...record, showHistory: true },
  'medical_records/emr_wait_review_page': record,
  'medical_records/patient_records_page': { patientId: '2050', doctorId: '1001' },
  'medical_records/consult_info_page': { registerOrderId: '9001' },
  'medical_records/images_timeline_page': {
    type: 1,
    registerOrderId: '9001',
    imagesBean: ['/emr-seed/exam_1.svg', '/emr-seed/exam_2.svg', '/emr-seed/exam_10.svg'],
  },
  'medical_records/inquiryListPage': { orderId: '9001' },
  'follow_up/patient_info_page': { patientId: 7001 },
  'follow_up/drug_remind_page': remindTask('9103'),
  'follow_up/consult_remind_page': remindTask('9104'),
  'follow_up/new_page': remindTask('9102'),
  'follow_up/mission_form_web_page': { formId: 31, userTaskId: 9101, status: 2 },
  'follow_up/project_detail_page': { subjectId: 501 },
  'follow_up/project_list_page': { subjectId: 501 },
  'follow_up/plan_detail_page': followUpPlan,
  'follow_up/plan_list_page': followUpPlan,
  'follow_up/scheme_detail_page': { ...followUpPlan, schemeId: 7 },
  'follow_up/proposal_page': {
    url: '/follow_up/proposal/501.pdf',
    file_name: '501',
    is_sign: false,
    subject_id: 501,
    push_type: 1,
  },
  'home/todayAppointment': { count: '3' },
  'home/patientListPage': { title: '全部患者', label_id: -1 },
  'common/imgPreview': { path: '/emr-seed/exam_1.svg' },
  'common/webView': { title: '法律声明与隐私协议', url: '/static/layer.html' },
  'common/webView_new': { title: '公告', url: '<h3>门诊调整</h3><p>本周六上午门诊暂停一次，下午照常。</p>' },
  'home/serviceRecordPage': { medicalPackageProjectId: 100101 },
  'scheduling/schedulingDetailPage': {
    calendarModel: { id: 601, doctor_id: 1001, doctor_name: '王建国', day: '2026-12-30', class_time: [] },
  },
  'mine/consultationTemplate': { id: 2, title: '高血压复诊问诊单' },
  'consultation/consultAdviceDetail': { prescription_order_id: 9701, prescription_id: 0 },
};
