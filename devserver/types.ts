// Shared by the pure stand-in modules; no node imports here (the app's unit tests load these
// in happy-dom).

export interface StandInRequest {
  method: string
  /** path and query ("/tao/user/1?a=b"); an absolute address is accepted, only its path+query count */
  url: string
  /** lower-case names */
  headers: Record<string, string>
  body: string
}

export interface StandInResponse {
  status: number
  headers: Record<string, string>
  /** text, or the bytes of a picture */
  body: string | Uint8Array
}

/** Which outside service a route stands in for; decides the shape of fault replies. */
export type ServiceKind = 'app' | 'goods' | 'picture' | 'admin'
