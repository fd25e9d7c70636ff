/*
 * Turns chat, clip, report and block actions into single requests on the client a subclass
 * supplies, then decodes the reply into a model. Ids placed in a path go through `segment`, which
 * throws before anything is sent when the id is empty, "." or "..". List replies keep their paging
 * through `page` or are cut down to the results by `items`; chat records go through `payloadJson`,
 * which also accepts a wrapped record. A clip can be created in two ways, by storage key or with
 * the video in the request. Nothing is remembered between calls, so the caller carries the key
 * from the presign to the create.
 */
import { UploadFile, type ApiClient } from '@/core/api_client';
import { asJsonMap, intFromJson, listFromJson, stringFromJson, type JsonMap } from '@/core/json';
import type { LocalFile } from '@/core/local_file';
import { UserBlock } from '@/models/block';
import { ChatConversation, ChatMessage } from '@/models/chat';
import { Paginated } from '@/models/paginated';
import { VibeClip, VibeClipStats } from '@/models/vibe';
import {
  items,
  object,
  page,
  payloadJson,
  PresignResult,
  segment,
} from '@/services/seller_api/replies';

/**
 * Spells the list as indexed form fields, one string each: ['a', 'b'] gives `product_ids[0]` = a
 * and `product_ids[1]` = b. Order and duplicates are kept, and an empty list adds no field at all.
 */
function productFields(productIds: readonly string[]): Record<string, string> {
  const fields: Record<string, string> = {};
  productIds.forEach((id, index) => {
    fields[`product_ids[${index}]`] = id;
  });
  return fields;
}

/** Chat with buyers, vibes, reports and blocks. */
export abstract class CommunityApi {
  abstract readonly client: ApiClient;

  async chatUnreadCount(): Promise<number> {
    const reply = await this.client.getJson('/api/v1/chat/conversations/unread-count/');
    // The count is read at the top level of the reply; no "data" wrapper is opened here, unlike in
    // the calls that use `payloadJson`.
    return intFromJson(asJsonMap(reply).unread);
  }

  async chatConversations(): Promise<Paginated<ChatConversation>> {
    // Asks for the first page, latest updated first; there is no parameter for later pages.
    const reply = await this.client.getJson('/api/v1/chat/conversations/', {
      page: 1,
      ordering: '-updated_at',
    });
    return page(reply, ChatConversation.fromJson);
  }

  async chatConversation(conversationId: string): Promise<ChatConversation> {
    const reply = await this.client.getJson(
      `/api/v1/chat/conversations/${segment(conversationId)}/`,
    );
    return ChatConversation.fromJson(payloadJson(reply));
  }

  /** The conversation about that order, new or existing. */
  async startOrderConversation(orderId: string): Promise<ChatConversation> {
    const reply = await this.client.postJson('/api/v1/chat/conversations/', { order: orderId });
    return ChatConversation.fromJson(payloadJson(reply));
  }

  /** Oldest first. */
  async chatMessages(conversationId: string): Promise<readonly ChatMessage[]> {
    const reply = await this.client.getJson(
      `/api/v1/chat/conversations/${segment(conversationId)}/messages/`,
      { ordering: 'created_at' },
    );
    // The order comes from the `ordering` parameter, as nothing is sorted here. `items` drops the
    // paging data, so the caller gets the messages of this one reply and cannot tell whether more
    // exist.
    return items(reply, ChatMessage.fromJson);
  }

  async sendChatMessage(conversationId: string, body: string): Promise<ChatMessage> {
    // The text goes out as given, neither trimmed nor checked for being empty.
    const reply = await this.client.postJson(
      `/api/v1/chat/conversations/${segment(conversationId)}/messages/`,
      { body },
    );
    return ChatMessage.fromJson(payloadJson(reply));
  }

  async markChatConversationRead(conversationId: string): Promise<void> {
    await this.client.postJson(`/api/v1/chat/conversations/${segment(conversationId)}/mark-read/`);
  }

  async myVibeClips(
    pageNumber: number,
    status: string | null = null,
  ): Promise<Paginated<VibeClip>> {
    const reply = await this.client.getJson('/api/v1/vibes/clips/mine/', {
      page: pageNumber,
      status,
    });
    return page(reply, VibeClip.fromJson);
  }

  /**
   * First step of the key road: the caller uploads the video to the returned `uploadUrl`, then
   * passes the returned `key` as `videoKey` to `createVibeClipFromKey`.
   */
  async presignVibeVideo(contentType: string): Promise<PresignResult> {
    const reply = await this.client.postJson('/api/v1/vibes/clips/presign/', {
      content_type: contentType,
    });
    return object(reply, PresignResult.fromJson);
  }

  /** The video already sits in storage under `videoKey`. */
  async createVibeClipFromKey(args: {
    caption: string;
    durationSeconds: number;
    /**
     * Needed on this road alone; `createVibeClip` sends the video itself and no size.
     */
    fileSizeBytes: number;
    productIds: readonly string[];
    thumbnail?: LocalFile | null;
    videoKey: string;
  }): Promise<VibeClip> {
    // Folds an omitted thumbnail and an explicit null into one case for the check below.
    const thumbnail = args.thumbnail ?? null;
    // Stays multipart although the video is not in it, because the thumbnail may be a file.
    // Without one the file list is empty and just the fields travel; numbers are turned into
    // strings for them.
    const reply = await this.client.multipart(
      '/api/v1/vibes/clips/',
      thumbnail === null ? [] : [new UploadFile('thumbnail', thumbnail)],
      {
        fields: {
          video_key: args.videoKey,
          caption: args.caption,
          duration_seconds: String(args.durationSeconds),
          file_size_bytes: String(args.fileSizeBytes),
          ...productFields(args.productIds),
        },
      },
    );
    return object(reply, VibeClip.fromJson);
  }

  /** Sends the video itself; the road when the key road is unavailable. */
  async createVibeClip(args: {
    caption: string;
    durationSeconds: number;
    productIds: readonly string[];
    thumbnail?: LocalFile | null;
    video: LocalFile;
  }): Promise<VibeClip> {
    const files = [new UploadFile('video', args.video)];
    // The video is always sent; a null or omitted thumbnail adds no second part.
    if (args.thumbnail) files.push(new UploadFile('thumbnail', args.thumbnail));
    const reply = await this.client.multipart('/api/v1/vibes/clips/', files, {
      fields: {
        caption: args.caption,
        duration_seconds: String(args.durationSeconds),
        ...productFields(args.productIds),
      },
    });
    return object(reply, VibeClip.fromJson);
  }

  async deleteVibeClip(clipId: string): Promise<void> {
    await this.client.delete(`/api/v1/vibes/clips/${segment(clipId)}/`);
  }

  async vibeClipStats(clipId: string): Promise<VibeClipStats> {
    const reply = await this.client.getJson(`/api/v1/vibes/clips/${segment(clipId)}/stats/`);
    return object(reply, VibeClipStats.fromJson);
  }

  /** Trimmed tags in reply order, empty ones dropped. */
  async vibeHashtagSuggestions(query: string): Promise<readonly string[]> {
    const reply = await this.client.getJson('/api/v1/vibes/hashtags/', { q: query, limit: 8 });
    // Blank tags are dropped after the backend has applied the limit of 8, so fewer can come back:
    // " shoes ", "  " and "bags" give "shoes" and "bags". Duplicates stay.
    return listFromJson(asJsonMap(reply).results, (item) => stringFromJson(item.tag).trim()).filter(
      (tag) => tag !== '',
    );
  }

  async submitTrustReport(args: {
    description: string;
    reason: string;
    targetUserId: string;
  }): Promise<void> {
    const body: JsonMap = {
      target_type: 'user',
      target_id: args.targetUserId,
      reason: args.reason,
    };
    // An empty description leaves the key out of the body; one made of spaces is still sent.
    if (args.description !== '') body.description = args.description;
    await this.client.postJson('/api/v1/reports/', body);
  }

  async blockUser(userId: string): Promise<UserBlock> {
    const reply = await this.client.postJson('/api/v1/blocks/', { blocked: userId, reason: '' });
    return object(reply, UserBlock.fromJson);
  }
}
