// Every page of the root stack and its params, so that a screen's props are checked where it is opened.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ChatConversation } from '@/models/chat';
import type { SellerOrder } from '@/models/order';
import type { SellerProduct } from '@/models/product';
import type { SupportInquiry } from '@/models/support';
import type { VibeClip } from '@/models/vibe';

/** Params every page may carry: the key under which it leaves its result for its opener. */
export interface PageResultParams {
  resultKey?: string;
}

export type ShellTabParamList = {
  Home: undefined;
  Products: undefined;
  Orders: undefined;
  Promote: undefined;
  More: undefined;
};

export type RootStackParamList = {
  /** The home switch: onboarding, splash, sign-in, seller gate or the seller shell. */
  AppHome: NavigatorScreenParams<ShellTabParamList> | undefined;
  ResetPassword: { uid: string; token: string };
  SellerDashboardLink: undefined;
  SellerTeamInviteLink: undefined;
  SellerProductLink: { productId: string };
  ForgotPassword: (PageResultParams & { initialEmail?: string }) | undefined;
  Notifications: PageResultParams | undefined;
  ProductsList: PageResultParams | undefined;
  ProductDetail: PageResultParams & { product: SellerProduct };
  ProductEditor: PageResultParams & {
    product?: SellerProduct | null;
    similarTo?: SellerProduct | null;
    improveWithAi?: boolean;
  };
  ProductImages: PageResultParams & { product: SellerProduct; listingLoop: boolean };
  ProductVideoPreview: PageResultParams & { title: string; videoUrl: string };
  OrdersList: PageResultParams | undefined;
  OrderDetail: PageResultParams & { order: SellerOrder };
  Offers: PageResultParams & { productId?: string | null; initialStatus?: string | null };
  Holds: PageResultParams & { productId?: string | null; initialStatus?: string | null };
  Analytics: PageResultParams | undefined;
  Finance: PageResultParams | undefined;
  Conversations: PageResultParams | undefined;
  ChatRoom: PageResultParams & { conversation: ChatConversation };
  VibeComposer: PageResultParams | undefined;
  VibePlayer: PageResultParams & { clip: VibeClip };
  TeamAccess: PageResultParams & { acceptInviteOnOpen: boolean };
  Profile: PageResultParams | undefined;
  ShopPolicies: PageResultParams | undefined;
  Promotions: PageResultParams | undefined;
  Support: PageResultParams | undefined;
  SupportInquiry: PageResultParams & { inquiry: SupportInquiry };
};

export type RootRouteName = keyof RootStackParamList;

/** What a page's screen is given: its route's params without the result key. */
export type PageProps<Name extends RootRouteName> = Omit<
  NonNullable<RootStackParamList[Name]>,
  'resultKey'
>;

/** The params argument of `openPage`: optional where the page needs none. */
export type PageParamsArg<Name extends RootRouteName> =
  Record<string, never> extends PageProps<Name>
    ? [params?: PageProps<Name>]
    : [params: PageProps<Name>];

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

export type RootScreenProps<Name extends RootRouteName> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
