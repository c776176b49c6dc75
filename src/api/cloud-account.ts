// The account service and the cloud database behind the registration and user pages. Neither is
// part of this system: the interface stands, no implementation is registered, so every call
// rejects with ACCOUNT_SERVICE_MISSING and the pages take their failure paths.

export const ACCOUNT_SERVICE_MISSING = '账号服务不可用'

export interface RegistrationForm {
  username: string
  password: string
  /** 0 未知, 1 男, 2 女 */
  gender: 0 | 1 | 2
  /** the uploaded avatar's address */
  avatar: string
}

/** One post of an author, as the user page shows it. */
export interface AuthorPost {
  _id: string
  cover?: string
  [field: string]: unknown
}

export interface AccountService {
  user: { regitser(form: RegistrationForm): Promise<unknown> }
  post: { countPost(q: { author: string }): Promise<{ total: number }> }
  follow: {
    countFollow(q: { author: string }): Promise<{ total: number }>
    countFans(q: { author: string }): Promise<{ total: number }>
    create(q: { follow_user_id: string }): Promise<unknown>
    destory(q: { id: string }): Promise<unknown>
  }
}

export interface CloudDatabase {
  /** the signed-in cloud user's id */
  currentUserId(): Promise<string>
  /** the follow record of the signed-in user on this author; null when there is none */
  followRecord(author: string): Promise<{ _id: string } | null>
  /** the author's latest posts, newest first */
  latestPosts(author: string, count: number): Promise<AuthorPost[]>
}

const missing = () => Promise.reject(new Error(ACCOUNT_SERVICE_MISSING))

const absentService: AccountService = {
  user: { regitser: missing },
  post: { countPost: missing },
  follow: { countFollow: missing, countFans: missing, create: missing, destory: missing },
}

const absentDatabase: CloudDatabase = {
  currentUserId: missing,
  followRecord: missing,
  latestPosts: missing,
}

export const accountService = (): AccountService => absentService
export const cloudDatabase = (): CloudDatabase => absentDatabase
