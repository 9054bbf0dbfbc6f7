/**
 * Jest fake of the photo roll: every save succeeds unless a test says otherwise:
 *   jest.mocked(saveToPhotoRoll).mockResolvedValueOnce(false);
 */
export const saveToPhotoRoll = jest.fn(async (_uri: string): Promise<boolean> => true);

export function reset(): void {
  saveToPhotoRoll.mockReset().mockImplementation(async () => true);
}
