// Promotions and coupon codes, support inquiries and team access.
import type { SellerPromotionCodeDraft } from '@/models/promotion';

import { action, query, type ApiArgs } from './query_kit';

export const shopKeys = {
  promotionRequests: ['promotions', 'requests'] as const,
  promotionCodes: ['promotions', 'codes'] as const,
  inquiries: ['support', 'list'] as const,
  inquiryList: (status: string | null) => ['support', 'list', status] as const,
  inquiry: (id: string) => ['support', 'detail', id] as const,
  team: ['team'] as const,
};

export const promotionRequestList = () =>
  query(shopKeys.promotionRequests, ({ api }) => api.promotionRequests());
export const promotionCodeList = () =>
  query(shopKeys.promotionCodes, ({ api }) => api.promotionCodes());

export const createPromotionRequest = action((api, args: ApiArgs<'createPromotionRequest'>) =>
  api.createPromotionRequest(args),
);
export const cancelPromotionRequest = action((api, requestId: string) =>
  api.cancelPromotionRequest(requestId),
);
export const savePromotionCode = action((api, draft: SellerPromotionCodeDraft) =>
  api.savePromotionCode(draft),
);
export const deletePromotionCode = action((api, codeId: string) => api.deletePromotionCode(codeId));

export const supportInquiryList = (status: string | null = null) =>
  query(shopKeys.inquiryList(status), ({ api }) => api.supportInquiries(status));
export const supportInquiryDetail = (id: string) =>
  query(shopKeys.inquiry(id), ({ api }) => api.supportInquiry(id));

export const createSupportInquiry = action((api, args: ApiArgs<'createSupportInquiry'>) =>
  api.createSupportInquiry(args),
);
export const replySupportInquiry = action(
  (api, { inquiryId, message }: { inquiryId: string; message: string }) =>
    api.replySupportInquiry(inquiryId, message),
  (cache, inquiry) => cache.replace(shopKeys.inquiry(inquiry.id), inquiry),
);
export const closeSupportInquiry = action(
  (api, inquiryId: string) => api.closeSupportInquiry(inquiryId),
  (cache, inquiry) => cache.replace(shopKeys.inquiry(inquiry.id), inquiry),
);

export const teamMemberList = () => query(shopKeys.team, ({ api }) => api.teamMembers());
export const inviteTeamMember = action((api, args: ApiArgs<'inviteTeamMember'>) =>
  api.inviteTeamMember(args),
);
export const removeTeamMember = action((api, memberId: string) => api.removeTeamMember(memberId));
export const acceptTeamInvite = action((api, _: void) => api.acceptTeamInvite());
