/*
 * Holds the texts typed on the qualification form and decides whether it can be sent. The checks
 * run from top to bottom over the model, the typed texts and the practice type's name, and the
 * first that fails gives its message; undefined means they all passed. A missing model reads as
 * blank fields, so it stops at the avatar. The four bank texts are carried here but not checked.
 */
import type { DoctorModel } from '../../common/model/doctor_model';

export interface QualificationTexts {
  name: string;
  idCard: string;
  introduce: string;
  good: string;
  caName: string;
  caMobile: string;
  accountName: string;
  bankName: string;
  accountNumber: string;
  bankBranch: string;
}

export const emptyQualificationTexts = (): QualificationTexts => ({
  name: '',
  idCard: '',
  introduce: '',
  good: '',
  caName: '',
  caMobile: '',
  accountName: '',
  bankName: '',
  accountNumber: '',
  bankBranch: '',
});

/**
 * Spaces alone count as blank, the same as undefined.
 */
const blank = (s: string | undefined) => (s ?? '').trim() === '';

/** The first reason the qualification form may not be sent, in the order the doctor reads it. */
export function qualificationCheckMessage(
  model: DoctorModel | undefined,
  texts: QualificationTexts,
  practiceTypeName: string | undefined,
): string | undefined {
  const base = model?.baseInfo;
  const auth = model?.authInfo;
  if (blank(base?.avatar)) return '请上传头像';
  if (blank(texts.name)) return '请输入姓名';
  if (blank(texts.idCard)) return '请输入身份证号';
  if (blank(base?.nation_name)) return '请选择民族';
  if (blank(base?.hospital_name)) return '请选择医院';
  if (blank(base?.department_name)) return '请选择科室';
  if ((base?.position_id ?? 0) < 0) return '请选择职称';
  if (blank(practiceTypeName)) return '请选择医生执业类型';
  if (blank(texts.introduce)) return '请输入个人简介';
  if (blank(texts.good)) return '请输入擅长';
  if (blank(texts.caName)) return '请输入CA认证姓名';
  // Whitespace is removed before counting: 3, 4 and 4 digits split by two spaces are 13 characters
  // but count as 11 and pass.
  if (texts.caMobile.replace(/\s/g, '').length < 11) return '请输入正确的CA认证手机号';
  // The lists are summed, so one photo in any of them is enough: 0 + 1 + 0 passes.
  const photos =
    (auth?.practice.length ?? 0) + (auth?.qualification.length ?? 0) + (auth?.position_img.length ?? 0);
  if (photos === 0) return '资质信息至少上传一项';
  return undefined;
}
