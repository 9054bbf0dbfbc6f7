// A browser has no photo roll: a photo taken stays where the browser put it.

export async function saveToPhotoRoll(_uri: string): Promise<boolean> {
  return false;
}
