/**
 * Shapes one page of rows with a total count, and a review whose author and dates may be absent.
 */
export interface PageResult<T> {
  data: T[];
  totalCount: number;
}

export interface Review {
  id: string;
  message: string;
  rating: number;
  user?: { id: string; nickname?: string | null; photo?: string | null };
  createdAt?: string;
  updatedAt?: string;
}
