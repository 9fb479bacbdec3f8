import { AuthService } from "../../auth/service/authService";
import { HttpMethod } from "../../common/domain/httpMethod";
import { HttpUtils } from "../../common/utils/httpUtils";
import { readArray } from "../../common/utils/jsonReaders";
import { readAnswer } from "../../common/utils/readAnswer";
import { Config } from "../../config/config";
import type { CreateVacationRequest } from "../domain/createVacationRequest";
import { UserVacation } from "../domain/userVacation";

/** The signed-in user's id; the vacation screens open only after sign-in. */
export function signedInUserId(): number {
  const user = AuthService.user;
  if (user === undefined) throw new Error("No signed-in user");
  return user.id;
}

/** The signed-in user's own vacation days. */
export const UserVacationsService = Object.freeze({
  /** The year's days, in the service's order. */
  async getVacations(year: number): Promise<UserVacation[] | undefined> {
    const response = await HttpUtils.execute(
      HttpMethod.Get,
      Config.instance.getUserVacations(year, signedInUserId()),
    );
    return readAnswer(response, "UserVacation", (json) =>
      readArray(json, "UserVacation", UserVacation.fromJson),
    );
  },

  /** The stored day, or nothing when the service refused it. */
  async addVacation(request: CreateVacationRequest): Promise<UserVacation | undefined> {
    const response = await HttpUtils.execute(HttpMethod.Post, Config.instance.userVacations(), {
      body: request,
    });
    return readAnswer(response, "UserVacation", UserVacation.fromJson);
  },

  async deleteVacation(request: CreateVacationRequest): Promise<boolean> {
    const response = await HttpUtils.execute(HttpMethod.Delete, Config.instance.userVacations(), {
      body: request,
    });
    return response.isSuccess;
  },
});
