/** The parts of the apply-to-join form the submit checks. */
export interface ApplyJoinCheckState {
  name: string;
  mobile: string;
  nationId: number;
  hospitalId: number;
  positionId: number;
  departmentId: number;
  practiceType: number;
  practiceCode: string;
  avatar?: string;
  introduce: string;
  good: string;
}

/** The first reason the application may not be sent, in the order the form reads. */
export function applyJoinCheckMessage(s: ApplyJoinCheckState): string | undefined {
  const name = s.name.trim();
  if (name === '') return '请输入姓名';
  if (name.length < 2 || name.length > 20) return '姓名长度应在2-20个字符之间';
  const mobile = s.mobile.replace(/\s/g, '');
  if (mobile === '') return '请输入手机号';
  if (mobile.length !== 11 || !/^1\d{10}$/.test(mobile)) return '请输入正确的手机号';
  if (s.nationId <= 0) return '请选择民族';
  if (s.hospitalId <= 0) return '请选择医院';
  // A title with id 0 is a real choice; a department with id 0 is not.
  if (s.positionId < 0) return '请选择职称';
  if (s.departmentId <= 0) return '请选择科室';
  if (s.practiceType <= 0) return '请选择执业类型';
  if (s.practiceCode.trim() === '') return '请输入执业证书编号';
  if (!s.avatar) return '请上传个人头像';
  if (s.introduce.trim() === '') return '请输入个人简介';
  if (s.good.trim() === '') return '请输入擅长';
  return undefined;
}
