/** The member's texts of the hotel load. */
export const HotelTexts = Object.freeze({
  hotelIdRequired: 'Hotel Id is required',
  hotelNotFound: 'hotel not found',
  unableToSaveHotel: 'Unable to save hotel',
});

/** Hotel-scoped REST paths; every id is one encoded path segment. */
export const HotelPaths = Object.freeze({
  hotel: (hotelId: string) => `/v1/hotels/${encodeURIComponent(hotelId)}`,
  users: (hotelId: string) => `${HotelPaths.hotel(hotelId)}/users`,
  user: (hotelId: string, userId: string) => `${HotelPaths.users(hotelId)}/${encodeURIComponent(userId)}`,
});
