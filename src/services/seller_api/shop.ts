/*
 * Sends the seller's promotion, support and team requests through the client a subclass supplies
 * and decodes the replies. Methods build a path or body, await one call and read the reply with
 * `page` for lists or `object` for single records, both without opening a "data" wrapper. Ids in
 * paths pass `segment` first, so an unusable one fails before any request. Calls that change a
 * record, deletion aside, return the record as the reply gives it, which lets the caller replace
 * its own copy. Errors from the client are not caught here and reach the caller.
 */
import type { ApiClient } from '@/core/api_client';
import type { JsonMap } from '@/core/json';
import { Paginated } from '@/models/paginated';
import {
  SellerPromotionCode,
  SellerPromotionCodeDraft,
  SellerPromotionRequest,
} from '@/models/promotion';
import { SupportInquiry } from '@/models/support';
import { SellerTeamMember } from '@/models/team';
import { object, page, segment } from '@/services/seller_api/replies';

/** Promotions and coupons, support inquiries and team access. */
export abstract class ShopApi {
  abstract readonly client: ApiClient;

  async promotionRequests(): Promise<Paginated<SellerPromotionRequest>> {
    const reply = await this.client.getJson('/api/v1/seller/promotions/requests/');
    return page(reply, SellerPromotionRequest.fromJson);
  }

  async createPromotionRequest(args: {
    note: string;
    productId?: string | null;
    requestType: string;
    title: string;
  }): Promise<SellerPromotionRequest> {
    // Title and note lose their outer spaces, while the request type goes out exactly as given.
    const body: JsonMap = {
      request_type: args.requestType,
      title: args.title.trim(),
      note: args.note.trim(),
    };
    // Omitted, null and empty all mean a request about no particular product, and the `product`
    // key is then left out instead of being sent as null or "".
    if (args.productId !== null && args.productId !== undefined && args.productId !== '') {
      body.product = args.productId;
    }
    const reply = await this.client.postJson('/api/v1/seller/promotions/requests/', body);
    return object(reply, SellerPromotionRequest.fromJson);
  }

  /**
   * Cancelling is a POST to the request's own `cancel/` path, not a DELETE, so there is a reply to
   * decode into the returned request.
   */
  async cancelPromotionRequest(requestId: string): Promise<SellerPromotionRequest> {
    const reply = await this.client.postJson(
      `/api/v1/seller/promotions/requests/${segment(requestId)}/cancel/`,
    );
    return object(reply, SellerPromotionRequest.fromJson);
  }

  async promotionCodes(): Promise<Paginated<SellerPromotionCode>> {
    // Fetches the first page; the result carries paging data, but this method takes no page
    // number.
    const reply = await this.client.getJson('/api/v1/seller/promotions/codes/', { page: 1 });
    return page(reply, SellerPromotionCode.fromJson);
  }

  /** Creates the code when the draft has no id, else updates that code. */
  async savePromotionCode(draft: SellerPromotionCodeDraft): Promise<SellerPromotionCode> {
    // Built once, so creating and updating send the same fields; the id selects the path below.
    const body = draft.toJson();
    // Null alone means a new code. A draft whose id is "" takes the update branch, where `segment`
    // throws, so it cannot create a code by accident. An id such as "a/b" becomes "a%2Fb" and
    // stays one path segment.
    const reply =
      draft.id === null
        ? await this.client.postJson('/api/v1/seller/promotions/codes/', body)
        : await this.client.patchJson(
            `/api/v1/seller/promotions/codes/${segment(draft.id)}/`,
            body,
          );
    return object(reply, SellerPromotionCode.fromJson);
  }

  async deletePromotionCode(codeId: string): Promise<void> {
    await this.client.delete(`/api/v1/seller/promotions/codes/${segment(codeId)}/`);
  }

  async supportInquiries(status: string | null = null): Promise<Paginated<SupportInquiry>> {
    // Narrows the list to inquiries sent from the seller app, those with the latest message first.
    // A null status is handed to the client as it is.
    const reply = await this.client.getJson('/api/v1/support/inquiries/', {
      sender_app: 'seller',
      status,
      ordering: '-last_message_at',
    });
    return page(reply, SupportInquiry.fromJson);
  }

  async supportInquiry(inquiryId: string): Promise<SupportInquiry> {
    const reply = await this.client.getJson(`/api/v1/support/inquiries/${segment(inquiryId)}/`);
    return object(reply, SupportInquiry.fromJson);
  }

  async createSupportInquiry(args: {
    category: string;
    message: string;
    subject: string;
  }): Promise<SupportInquiry> {
    // Uses the same `sender_app` value that `supportInquiries` filters by; with another value
    // here, the new inquiry would not match that list. The texts are sent untrimmed.
    const reply = await this.client.postJson('/api/v1/support/inquiries/', {
      sender_app: 'seller',
      category: args.category,
      subject: args.subject,
      message: args.message,
    });
    return object(reply, SupportInquiry.fromJson);
  }

  /**
   * Resolves to the whole inquiry as decoded from the reply, not to the message just sent.
   */
  async replySupportInquiry(inquiryId: string, message: string): Promise<SupportInquiry> {
    const reply = await this.client.postJson(
      `/api/v1/support/inquiries/${segment(inquiryId)}/reply/`,
      { message },
    );
    return object(reply, SupportInquiry.fromJson);
  }

  async closeSupportInquiry(inquiryId: string): Promise<SupportInquiry> {
    const reply = await this.client.postJson(
      `/api/v1/support/inquiries/${segment(inquiryId)}/close/`,
    );
    return object(reply, SupportInquiry.fromJson);
  }

  async teamMembers(): Promise<Paginated<SellerTeamMember>> {
    // No page is named, so the backend decides which part of the team comes back first.
    return page(await this.client.getJson('/api/v1/seller/team/'), SellerTeamMember.fromJson);
  }

  async inviteTeamMember(args: {
    email: string;
    fullName: string;
    role: string;
  }): Promise<SellerTeamMember> {
    const reply = await this.client.postJson('/api/v1/seller/team/', {
      email: args.email.trim(),
      full_name: args.fullName.trim(),
      role: args.role,
    });
    return object(reply, SellerTeamMember.fromJson);
  }

  async removeTeamMember(memberId: string): Promise<SellerTeamMember> {
    // Removal is a POST that answers with the member, so the result can be decoded like that of an
    // invite.
    const reply = await this.client.postJson(`/api/v1/seller/team/${segment(memberId)}/remove/`);
    return object(reply, SellerTeamMember.fromJson);
  }

  /**
   * Takes no argument and sends no id or invite code, so nothing in this call selects the invite;
   * the backend has to find it from the request the client makes.
   */
  async acceptTeamInvite(): Promise<SellerTeamMember> {
    const reply = await this.client.postJson('/api/v1/seller/team/accept-invite/');
    return object(reply, SellerTeamMember.fromJson);
  }
}
