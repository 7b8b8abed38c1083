/** The account record. (Parsing, writing and caching are added with the session.) */
export interface User {
  id: string;
  username: string;
  displayName: string;
  authMode: string;
  role: string;
  isActive: boolean;
  isArtistVerified: boolean;
  artistApplicationStatus: string;
  email?: string;
  phoneNumber?: string;
  avatarUrl?: string;
  bio?: string;
  region?: string;
  city?: string;
}
