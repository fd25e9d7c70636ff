// Promotions and coupon codes, support inquiries, team access and the shop's photos.
import type {
  SellerPromotionCode,
  SellerPromotionCodeDraft,
  SellerPromotionRequest,
} from '@/models/promotion';

import { action, pagedQuery, query, type ApiArgs } from './query_kit';

export const shopKeys = {
  promotions: ['promotions'] as const,
  inquiries: ['support', 'list'] as const,
  inquiryList: (status: string | null) => ['support', 'list', status] as const,
  inquiry: (id: string) => ['support', 'detail', id] as const,
  team: ['team'] as const,
};

/** The promotions page: the shop's coupon codes and its promotion requests (first pages). */
export interface PromotionsOverview {
  readonly codes: readonly SellerPromotionCode[];
  readonly requests: readonly SellerPromotionRequest[];
}

/** Codes first, then requests, one after the other. */
export const promotionsOverview = () =>
  query<PromotionsOverview>(shopKeys.promotions, async ({ api }) => {
    const codes = await api.promotionCodes();
    const requests = await api.promotionRequests();
    return { codes: codes.results, requests: requests.results };
  });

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

/** The seller's inquiries of one status (none: all), latest message first; one page. */
export const supportInquiryList = (status: string | null = null) =>
  pagedQuery(shopKeys.inquiryList(status), (_page, { api }) => api.supportInquiries(status));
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

/** The store's team members (the first page). */
export const teamMemberList = () =>
  query(shopKeys.team, async ({ api }) => (await api.teamMembers()).results);
export const inviteTeamMember = action((api, args: ApiArgs<'inviteTeamMember'>) =>
  api.inviteTeamMember(args),
);
export const removeTeamMember = action((api, memberId: string) => api.removeTeamMember(memberId));
export const acceptTeamInvite = action((api, _: void) => api.acceptTeamInvite());

/** A new profile or cover photo; the session's profile is read again after it. */
export const updateSellerImages = action((api, images: ApiArgs<'updateSellerImages'>) =>
  api.updateSellerImages(images),
);
