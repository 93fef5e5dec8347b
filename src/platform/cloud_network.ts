/** The one offline switch shared by the in-memory cloud facilities (authentication, documents, functions). */
export class MemoryCloudNetwork {
  offline = false;
}
