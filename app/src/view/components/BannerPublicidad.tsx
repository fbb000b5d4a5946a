import { useEffect, useRef, useState } from "react";
import { defaultBannerAdUnitId } from "../../core/constants";
import { BANNER_HEIGHT, BANNER_WIDTH, type BannerAd } from "../../platform/ads/ads_sdk";
import { logLine } from "../../platform/log";
import { useAppContext } from "../../platform/registry";
import type { Cancel } from "../../platform/timers";
import styles from "./BannerPublicidad.module.css";

const RETRY_MS = 5000;

/**
 * A 320 by 50 banner of the ad unit `adUnitId`. Until a banner has loaded it takes no space,
 * unless `keepRoom` is set: then its box is there, empty, from the start (for a screen whose
 * layout must hold still), except where ads are switched off. A failed load is logged and tried
 * again 5 seconds later, for as long as the screen is open.
 */
export function BannerPublicidad(props: { adUnitId?: string; keepRoom?: boolean }) {
  const adUnitId = props.adUnitId ?? defaultBannerAdUnitId;
  const { ads, clock } = useAppContext();
  const [loadedBanner, setLoadedBanner] = useState<BannerAd | undefined>(undefined);
  const slotRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let bannerAd: BannerAd | undefined;
    let cancelRetry: Cancel | undefined;
    let closed = false;

    const loadBannerAd = () => {
      cancelRetry = undefined;
      bannerAd = ads.createBanner({
        adUnitId,
        width: BANNER_WIDTH,
        height: BANNER_HEIGHT,
        onLoaded: (ad) => {
          if (!closed) setLoadedBanner(ad);
        },
        onFailed: (ad, error) => {
          if (closed) return;
          logLine(`Failed to load a banner ad: ${error.message}`);
          ad.dispose();
          setLoadedBanner(undefined);
          cancelRetry = clock.after(RETRY_MS, loadBannerAd);
        },
      });
      bannerAd.load();
    };

    loadBannerAd();
    // On close, whatever state the banner is in: no retry outlives the screen.
    return () => {
      closed = true;
      cancelRetry?.();
      bannerAd?.dispose();
    };
  }, [adUnitId, ads, clock]);

  useEffect(() => {
    if (loadedBanner) slotRef.current?.replaceChildren(loadedBanner.view());
    else slotRef.current?.replaceChildren();
  }, [loadedBanner]);

  const keepRoom = props.keepRoom === true && ads.switchedOff !== true;
  if (!loadedBanner && !keepRoom) return null;
  return (
    <div
      ref={slotRef}
      className={styles.banner}
      data-ad-unit={loadedBanner ? adUnitId : undefined}
      aria-hidden={loadedBanner ? undefined : true}
    />
  );
}
