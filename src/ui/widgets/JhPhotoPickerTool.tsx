import { useState, type CSSProperties } from 'react';
import {
  cameraPermissionStatus,
  pickImage,
  type ImageSource,
  type PickedImage,
} from '@/platform/image_picker';
import { dp } from '@/res/constant_value';
import { PathValue } from '@/res/path_value';
import styles from '@/ui/widgets/JhPhotoPickerTool.module.css';
import { JhBottomSheet } from '@/ui/widgets/jh_bottom_sheet';
import { useBuildContext } from '@/ui/widgets/use_build_context';
import { DialogUtil } from '@/services/dialog_util';
import './buttons.css';

export interface JhPhotoPickerToolProps {
  /** The grid is the screen width minus this; the user gives 100. */
  sideInset: number;
  /** Receives the path of every added photo (and the picked file, to upload it). */
  onAdd: (path: string, picked: PickedImage) => void;
  /** Receives the position of every removed photo. */
  onDelete: (index: number) => void;
  /** Photos the grid accepts; the user gives 5. */
  maxCount: number;
}

export const CAMERA_NOTICE = '为了给您提供更好的服务，我们将启用相机访问权限，提供拍照文件上传功能';
const SCREEN_WIDTH = 375;
// The grid's gap; its stylesheet draws it, with the padding of 5.
const GAP = 15;

/** Rows of the grid for this many entries (the photos and the add tile). */
export function photoGridRows(entries: number): number {
  return entries <= 3 ? 1 : entries <= 6 ? 2 : 3;
}

/** A grid of up to `maxCount` photos from the camera or the album, with an add tile and remove marks. */
export function JhPhotoPickerTool({ sideInset, onAdd, onDelete, maxCount }: JhPhotoPickerToolProps) {
  const [photos, setPhotos] = useState<string[]>([]);
  const context = useBuildContext();
  const entries = [...photos, PathValue.imagePath('tu')];
  const rows = photoGridRows(entries.length);
  const width = SCREEN_WIDTH - sideInset;
  const cell = (SCREEN_WIDTH - 10 - 30 - sideInset) / 3;
  const height = cell * rows + 10 + (rows - 1) * GAP;

  const add = async (source: ImageSource) => {
    const picked = await pickImage({ source });
    if (!picked || !context.mounted) return;
    setPhotos((list) => [...list, picked.path]);
    onAdd(picked.path, picked);
  };

  const chooseSource = () => {
    void JhBottomSheet.showText(
      context,
      (index) => {
        if (index === 1) void add('camera');
        else if (index === 2) void add('gallery');
      },
      ['拍照', '相册'],
      { title: '请选择' },
    );
  };

  const onAddTile = async () => {
    if (photos.length >= maxCount) return;
    if ((await cameraPermissionStatus()) === 'granted') {
      chooseSource();
      return;
    }
    void DialogUtil.showCommonDialog(context, '温馨提示', CAMERA_NOTICE, {
      cancelTxt: '取消',
      enterTxt: '允许',
      callback: () => chooseSource(),
    });
  };

  const remove = (i: number) => {
    setPhotos((list) => list.filter((_, j) => j !== i));
    onDelete(i);
  };

  return (
    <div className={styles.frame} style={{ width: dp(width), height: dp(height) }}>
      <div className={styles.grid} style={{ '--cell': dp(cell) } as CSSProperties}>
        {photos.map((path, i) => (
          <div key={`${i}-${path}`} className={styles.tile}>
            <img src={path} alt="" className={styles.photo} />
            <button
              type="button"
              className={`fantu-tap ${styles.remove}`}
              aria-label="删除图片"
              onClick={() => remove(i)}
            >
              <img src={PathValue.imagePath('guanbi0')} alt="" className={styles.removeIcon} />
            </button>
          </div>
        ))}
        <button
          type="button"
          className={`fantu-tap ${styles.add}`}
          aria-label="添加图片"
          onClick={() => void onAddTile()}
        >
          <img src={entries[entries.length - 1]} alt="" className={styles.addIcon} />
        </button>
      </div>
    </div>
  );
}
