import type { Hotel } from '@/providers/models/hotel.ts';

/** What the guard asks about a member's hotel list. */
export class UserService {
  constructor(private readonly hotels: readonly Hotel[] | null | undefined) {}

  hasMultipleHotels(): boolean {
    return (this.hotels?.length ?? 0) >= 2;
  }
}
