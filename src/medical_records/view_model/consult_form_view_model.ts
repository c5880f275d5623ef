import type { InquiryDatum } from '../model/emr_bean';
import { ConsultInfoRepository } from '../repository/consult_info_repository';

/** "问诊单": the questionnaire answers of one consultation. */
export class ConsultFormViewModel extends ConsultInfoRepository {
  list: InquiryDatum[] = [];

  async getInquiryList(orderId: string): Promise<void> {
    await this.requestInquiryList({ register_order_id: orderId, only_inquiry_data: '1' }, (record) => {
      const answers = record?.inquiryData;
      // Only answers replace answers: an empty reply keeps what is shown.
      if (!answers || answers.length === 0) return;
      this.list = answers;
      this.setUpdate();
    });
  }
}
